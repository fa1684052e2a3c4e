import { createAppStore } from './store';
import { handleCompanyColors } from './theme';

describe('handleCompanyColors', () => {
  it.each([
    ['light, no colours', 'light', undefined, undefined, { backgroundColor: 'white', fontColor: 'black', buttonColor: 'grey', buttonTextColor: 'white', alphaColor: 'rgba(0,0,0,0.24)' }],
    ['light, company colours', 'light', '#ff0066', '#f4f4f4', { backgroundColor: '#f4f4f4', fontColor: 'black', buttonColor: '#ff0066', buttonTextColor: 'white', alphaColor: 'rgba(0,0,0,0.24)' }],
    ['dark, empty colours', 'dark', '', '', { backgroundColor: 'black', fontColor: 'white', buttonColor: 'grey', buttonTextColor: 'white', alphaColor: 'rgba(255, 255, 255, 0.07)' }],
    ['no schema', undefined, '#123456', undefined, { backgroundColor: 'black', fontColor: 'white', buttonColor: '#123456', buttonTextColor: 'white', alphaColor: 'rgba(255, 255, 255, 0.07)' }],
    ['"Light" is not "light"', 'Light', undefined, '#101010', { backgroundColor: '#101010', fontColor: 'white', buttonColor: 'grey', buttonTextColor: 'white', alphaColor: 'rgba(255, 255, 255, 0.07)' }],
  ])('%s', (_name, schema, primary, background, expected) => {
    expect(handleCompanyColors(schema, primary, background)).toEqual(expected);
  });

  it('is what the store operation writes into the state', () => {
    const store = createAppStore();
    store.handleCompanyColors('light', '#00aa00', '');
    expect(store.getState()).toMatchObject(handleCompanyColors('light', '#00aa00', ''));
  });
});
