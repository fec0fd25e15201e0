// The demo catalogue's words: original mods, developers and promoted apps.
import type { Subject } from './art';

export interface DemoMod {
  readonly id: string;
  readonly title: string;
  readonly devName: string;
  readonly theme: string;
  readonly subject: Subject;
  readonly downloads: number;
  readonly rating: number;
  readonly file: string;
  /** Paragraphs; "IMAGE n" places description picture n. */
  readonly description: readonly string[];
}

export const MODS: readonly DemoMod[] = [
  {
    id: 'lanternfall-villages',
    title: 'Lanternfall Villages',
    devName: 'Quillstone Studio',
    theme: 'night',
    subject: 'house',
    downloads: 184203,
    rating: 4.7,
    file: 'lanternfall-villages.mcaddon',
    description: [
      'Lanternfall Villages turns every plains village into a lamplit hamlet that wakes up at dusk. Houses get porches, hanging lanterns and window boxes, and the paths between them are lined with glowing posts.',
      'IMAGE 1',
      'Villagers now keep a night routine: the baker stays open late, the watchman walks the wall, and children run home when the bell rings.',
      'Works in survival and creative. Turn on Experimental Gameplay for the new bell schedule.',
    ],
  },
  {
    id: 'deepcopper-caves',
    title: 'Deepcopper Caves',
    devName: 'Mara Okonkwo',
    theme: 'cave',
    subject: 'crystal',
    downloads: 96451,
    rating: 4.4,
    file: 'deepcopper-caves.mcpack',
    description: [
      'Adds three new cave layers below the deepslate line, each with its own ore, light and sound.',
      'Copper geodes grow crystals you can harvest with a brush; cut crystals light up the tunnels around them in teal.',
      'IMAGE 2',
      'The caves are generated only in new chunks, so your old builds stay exactly as they were.',
    ],
  },
  {
    id: 'skyrail-transit',
    title: 'Skyrail Transit',
    devName: 'Pixelworks Guild',
    theme: 'meadow',
    subject: 'rail',
    downloads: 312877,
    rating: 4.8,
    file: 'skyrail-transit.mcaddon',
    description: [
      'Build elevated railways with stations, switches and timetables. Carts speed up on long straight tracks and slow down before curves on their own.',
      'Stations hold a ticket machine and a departure board that shows the next three trains.',
      'IMAGE 3',
      'Every part is crafted from iron and wood you already have: no creative-only blocks.',
      'Tip: place a signal block two tracks before a station for the smoothest stops.',
    ],
  },
  {
    id: 'frostpeak-biomes',
    title: 'Frostpeak Biomes',
    devName: 'Nordlys Blocks',
    theme: 'snow',
    subject: 'tower',
    downloads: 58320,
    rating: 4.2,
    file: 'frostpeak-biomes.mcpack',
    description: [
      'Five cold biomes for the high mountains: glacier fields, frozen pine forest, ice caves, aurora plateau and the windy pass.',
      'Watchtowers of an old mountain people stand on the highest peaks, each with a chest of warm gear.',
      'IMAGE 4',
    ],
  },
  {
    id: 'ember-forge-tools',
    title: 'Ember Forge Tools',
    devName: 'Hollowpine',
    theme: 'nether',
    subject: 'chest',
    downloads: 140015,
    rating: 4.5,
    file: 'ember-forge-tools.mcaddon',
    description: [
      'A forge block that smelts ores twice as fast and lets you temper tools with blaze embers.',
      'Tempered tools last longer and glow faintly in the dark, so you always find the pickaxe you dropped.',
      'IMAGE 5',
      'Eleven new recipes, all listed in the recipe book once you craft the forge.',
    ],
  },
  {
    id: 'tidewatch-boats',
    title: 'Tidewatch Boats',
    devName: 'Saltmarsh Crafts',
    theme: 'ocean',
    subject: 'boat',
    downloads: 71264,
    rating: 4.1,
    file: 'tidewatch-boats.mcpack',
    description: [
      'Sailboats, fishing skiffs and a cargo barge with a chest in the hold.',
      'Boats ride the waves now: swells rise with the weather, and a storm can carry a small skiff off course.',
      'IMAGE 6',
      'Raise the sail with the jump button and steer as usual.',
    ],
  },
  {
    id: 'mossy-golems',
    title: 'Mossy Golems',
    devName: 'Quillstone Studio',
    theme: 'jungle',
    subject: 'golem',
    downloads: 203998,
    rating: 4.6,
    file: 'mossy-golems.mcaddon',
    description: [
      'Gentle stone golems that tend your farms. Build one from mossy cobblestone and a carved melon and it will water crops, shoo crows and bring harvests to the nearest chest.',
      'IMAGE 1',
      'Golems grow moss over time; shear it for a dye that only they make.',
    ],
  },
  {
    id: 'starlit-furniture',
    title: 'Starlit Furniture',
    devName: 'Casa Cubo',
    theme: 'night',
    subject: 'lamp',
    downloads: 422310,
    rating: 4.9,
    file: 'starlit-furniture.mcpack',
    description: [
      'More than ninety pieces of furniture: sofas, lamps, bookshelves that open, kitchen counters and a working clock.',
      'Every piece comes in all the wood colours, and the lamps can be dimmed by tapping them.',
      'IMAGE 2',
      'Sit on chairs and sofas; lie on beds without skipping the night.',
      'Furniture is placed from the creative menu or crafted at the new carpenter table.',
    ],
  },
  {
    id: 'honeycomb-hollow',
    title: 'Honeycomb Hollow',
    devName: 'Bramblebee',
    theme: 'meadow',
    subject: 'beehive',
    downloads: 35580,
    rating: 3.9,
    file: 'honeycomb-hollow.mcpack',
    description: [
      'Bigger hives, four new bee kinds and flowers that only they pollinate.',
      'Royal jelly from the queen hive gives a short burst of speed and night vision.',
      'IMAGE 3',
    ],
  },
  {
    id: 'void-gate-realms',
    title: 'Void Gate Realms',
    devName: 'Obsidian Owl',
    theme: 'cave',
    subject: 'portal',
    downloads: 267403,
    rating: 4.3,
    file: 'void-gate-realms.mcaddon',
    description: [
      'A purple gate leads to floating islands in an endless dusk. Each island holds a puzzle; solve it to light a beacon on the way home.',
      'IMAGE 4',
      'The realm has its own weather: slow falling rain that lifts you gently off the ground.',
      'Best played with friends: some puzzles need two players on two plates.',
    ],
  },
  {
    id: 'sandstone-bazaar',
    title: 'Sandstone Bazaar',
    devName: 'Dunecraft',
    theme: 'desert',
    subject: 'house',
    downloads: 48712,
    rating: 4.0,
    file: 'sandstone-bazaar.mcpack',
    description: [
      'Desert villages get a covered market with traders from far away.',
      'Traders change every three in-game days and sell seeds, dyes and maps to hidden oases.',
      'IMAGE 5',
    ],
  },
  {
    id: 'clockwork-lighthouse',
    title: 'Clockwork Lighthouse',
    devName: 'Pixelworks Guild',
    theme: 'ocean',
    subject: 'tower',
    downloads: 19874,
    rating: 4.5,
    file: 'clockwork-lighthouse.mcaddon',
    description: [
      'A lighthouse kit with a rotating lamp, a keeper who lives inside and a foghorn you can wire to a daylight sensor.',
      'IMAGE 6',
      'Ships from Tidewatch Boats steer towards a lit lighthouse at night, if you have both packs.',
    ],
  },
  {
    id: 'amber-glow-lamps',
    title: 'Amber Glow Lamps',
    devName: 'Casa Cubo',
    theme: 'jungle',
    subject: 'lamp',
    downloads: 88123,
    rating: 4.4,
    file: 'amber-glow-lamps.mcpack',
    description: [
      'Paper lanterns, street lamps and fairy lights in twelve colours.',
      'Lamps switch on by themselves at dusk and off at dawn.',
    ],
  },
  {
    id: 'trailhead-explorer',
    title: 'Trailhead Explorer',
    devName: 'Mara Okonkwo',
    theme: 'snow',
    subject: 'chest',
    downloads: 152660,
    rating: 4.6,
    file: 'trailhead-explorer.mcaddon',
    description: [
      'Camping gear for long journeys: a bedroll, a campfire pot and a backpack with nine slots.',
      'The trail map fills in as you walk and marks every chest you have opened.',
      'IMAGE 1',
      'A compass needle points to your last camp.',
    ],
  },
];

export interface DemoApp {
  readonly id: string;
  readonly title: string;
  readonly storeId: string;
  readonly downloads: number;
  readonly rating: number;
  readonly state: string;
  readonly background: string;
  readonly glyph: string;
  readonly color: string;
}

export const APPS: readonly DemoApp[] = [
  {
    id: 'block-builder',
    title: 'Block Builder 3D',
    storeId: 'com.example.blockbuilder',
    downloads: 1250000,
    rating: 4.5,
    state: 'Free',
    background: '#3D61AD',
    glyph: 'cube',
    color: '#ffd35a',
  },
  {
    id: 'craft-maps',
    title: 'Craft Maps Atlas',
    storeId: 'com.example.craftmaps.atlas',
    downloads: 540300,
    rating: 4.3,
    state: 'Free',
    background: '#23931F',
    glyph: 'map',
    color: '#f4f1e6',
  },
  {
    id: 'pixel-miner',
    title: 'Pixel Miner',
    storeId: 'com.example.pixelminer',
    downloads: 2210450,
    rating: 4.6,
    state: '0.99',
    background: '#8e3b2e',
    glyph: 'pickaxe',
    color: '#e8e8e8',
  },
  {
    id: 'skin-studio',
    title: 'Skin Studio',
    storeId: 'com.example.skinstudio.editor',
    downloads: 876000,
    rating: 4.1,
    state: 'Free',
    background: '#9b4dff',
    glyph: 'heart',
    color: '#ffe3f3',
  },
  {
    id: 'seed-compass',
    title: 'Seed Compass',
    storeId: 'com.example.seedcompass',
    downloads: 310990,
    rating: 4.0,
    state: '1.49',
    background: '#17262A',
    glyph: 'compass',
    color: '#6fdc4a',
  },
  {
    id: 'star-servers',
    title: 'Star Servers',
    storeId: 'com.example.starservers.list',
    downloads: 99870,
    rating: 3.8,
    state: 'Free',
    background: '#e0a93a',
    glyph: 'star',
    color: '#17262A',
  },
];
