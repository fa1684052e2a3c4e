// Which key presses the player takes, and which stay with the page.
const { playerKeyOf } = jest.requireActual<typeof import('./index.web')>('./index.web');

const on = (tagName: string, role?: string, isContentEditable = false) => ({
  tagName,
  isContentEditable,
  getAttribute: (name: string) => (name === 'role' ? (role ?? null) : null),
});
const page = on('BODY');

describe('the player keys', () => {
  it.each([
    [' ', page, 'toggle'],
    ['k', page, 'toggle'],
    ['K', on('DIV', 'button'), 'toggle'],
    ['f', page, 'fullscreen'],
    ['Escape', page, 'leaveFullscreen'],
    ['m', page, 'mute'],
    ['ArrowLeft', page, 'back5'],
    ['ArrowRight', on('DIV', 'button'), 'forward5'],
    ['j', page, 'back10'],
    ['l', page, 'forward10'],
    // a focused button presses itself with Space; the slider keeps its arrows
    [' ', on('DIV', 'button'), null],
    [' ', on('BUTTON'), null],
    ['ArrowLeft', on('DIV', 'slider'), null],
    ['j', on('DIV', 'slider'), 'back10'],
    // text fields keep every key
    ['k', on('INPUT'), null],
    [' ', on('TEXTAREA'), null],
    ['f', on('DIV', undefined, true), null],
    ['x', page, null],
  ] as const)('%j on %j: %s', (key, target, expected) => {
    expect(playerKeyOf(key, target)).toBe(expected);
  });
});
