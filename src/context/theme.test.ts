import { contrastRatio } from '../theme/contrast';

import { createAppStore } from './store';
import { handleCompanyColors } from './theme';

describe('handleCompanyColors', () => {
  it.each([
    ['light, no colours', 'light', undefined, undefined, { backgroundColor: 'white', fontColor: 'black', buttonColor: 'grey', alphaColor: 'rgba(0,0,0,0.24)' }],
    ['light, company colours', 'light', '#ff0066', '#f4f4f4', { backgroundColor: '#f4f4f4', fontColor: 'black', buttonColor: '#ff0066', alphaColor: 'rgba(0,0,0,0.24)' }],
    ['dark, empty colours', 'dark', '', '', { backgroundColor: 'black', fontColor: 'white', buttonColor: 'grey', buttonTextColor: 'black', alphaColor: 'rgba(255, 255, 255, 0.07)' }],
    ['no schema', undefined, '#123456', undefined, { backgroundColor: 'black', fontColor: 'white', buttonColor: '#123456', buttonTextColor: '#ffffff', alphaColor: 'rgba(255, 255, 255, 0.07)' }],
    ['"Light" is not "light"', 'Light', undefined, '#101010', { backgroundColor: '#101010', fontColor: 'white', buttonColor: 'grey', alphaColor: 'rgba(255, 255, 255, 0.07)' }],
    // The seed's red carries its own dark background as the label (4.7:1), not white (3.9:1).
    ['dark, #e5484d on #141414', 'dark', '#e5484d', '#141414', { fontColor: 'white', buttonColor: '#e5484d', buttonTextColor: '#141414' }],
    // A pale background under a dark scheme: white would not read, so the text turns dark.
    ['dark scheme on a pale ground', 'dark', '#0b1f4b', '#fff6b3', { fontColor: '#121212', buttonColor: '#0b1f4b', buttonTextColor: '#fff6b3' }],
    ['light scheme on a dark ground', 'light', '#7c3aed', '#2b2b2b', { fontColor: '#ffffff' }],
  ])('%s', (_name, schema, primary, background, expected) => {
    const theme = handleCompanyColors(schema, primary, background);
    expect(theme).toMatchObject(expected);
    expect(contrastRatio(theme.buttonTextColor, theme.buttonColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.fontColor, theme.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour it cannot read as given, with white labels', () => {
    expect(handleCompanyColors('dark', 'var(--brand)', 'rebeccapurple')).toMatchObject({
      buttonColor: 'var(--brand)',
      buttonTextColor: 'white',
      backgroundColor: 'rebeccapurple',
      fontColor: 'white',
    });
  });

  it('is what the store operation writes into the state', () => {
    const store = createAppStore();
    store.handleCompanyColors('light', '#00aa00', '');
    expect(store.getState()).toMatchObject(handleCompanyColors('light', '#00aa00', ''));
  });
});
