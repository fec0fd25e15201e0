import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { keepMod } from '@/navigation/recordRegistry';
import type { AppNavigation } from '@/navigation/routes';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { renderInStack } from '@test/render';

import { SecondAppBarView } from './SecondAppBarView';

const mod = mutantCreatures;

function Home() {
  const navigation = useNavigation<AppNavigation>();
  return <Button title="open" onPress={() => navigation.push('ModDetails', { mod: keepMod(mod) })} />;
}

function Details() {
  return (
    <View>
      <Text>details page</Text>
      <SecondAppBarView />
    </View>
  );
}

describe('SecondAppBarView', () => {
  it('pops the page it is drawn over', async () => {
    renderInStack('Home', { Home, ModDetails: Details });
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('details page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByText('details page')).toBeNull();
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
  });
});
