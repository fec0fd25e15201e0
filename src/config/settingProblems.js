// Plain CommonJS so that app.config.ts (run by Node at build time, without a TypeScript loader
// for its imports) and the app check the settings with the very same code.
const FORMS = require('./forms.json');

const AD_UNITS = ['EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', 'EXPO_PUBLIC_AD_UNIT_APP_OPEN', 'EXPO_PUBLIC_AD_UNIT_BANNER', 'EXPO_PUBLIC_AD_UNIT_NATIVE'];

function hasForm(form, value) {
  if (form.length !== undefined && value.length !== form.length) return false;
  if (form.maxLength !== undefined && value.length > form.maxLength) return false;
  return new RegExp(form.pattern).test(value);
}

/** Every problem with a set of values, one line each, naming the setting and its expected form. */
function settingProblems(values) {
  const problems = [];
  for (const [name, form] of Object.entries(FORMS)) {
    const value = values[name];
    if (value === undefined || value === '') problems.push(`${name} is not set; expected ${form.describe}`);
    else if (!hasForm(form, value)) problems.push(`${name} has the wrong form; expected ${form.describe}`);
  }
  const units = AD_UNITS.map((name) => values[name]).filter(Boolean);
  if (new Set(units).size !== units.length) problems.push('EXPO_PUBLIC_AD_UNIT_* must be four different ad unit ids');
  return problems;
}

module.exports = { settingProblems };
