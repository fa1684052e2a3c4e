/** @jest-environment jsdom */
// The browser form: a press keeps the focus of the field it landed on, and the
// keyboard is put away only where a touch screen shows one.
const { dismiss, dismissOutsideField } = jest.requireActual<typeof import('./index.web')>('./index.web');

function page() {
  document.body.innerHTML = '<div id="wrapper"><textarea id="field"></textarea><span id="label">Send</span><input id="line" /></div>';
  const field = document.getElementById('field') as HTMLTextAreaElement;
  field.focus();
  return { field, label: document.getElementById('label')!, line: document.getElementById('line')! };
}

function pointer(coarse: boolean) {
  window.matchMedia = ((query: string) => ({ matches: coarse && query === '(pointer: coarse)' })) as unknown as typeof window.matchMedia;
}

describe('the keyboard in a browser', () => {
  it.each([
    ['the field itself', 'field', true],
    ['another field', 'line', true],
    ['outside any field', 'label', false],
  ] as const)('a press on %s keeps the field focused: %p', (_what, target, kept) => {
    const nodes = page();
    dismissOutsideField(nodes[target]);
    expect(document.activeElement === nodes.field).toBe(kept);
  });

  it.each([
    ['a touch screen', true, false],
    ['a mouse and keyboard', false, true],
  ])('after a message is sent on %s, the field keeps the focus: %p', (_what, coarse, kept) => {
    pointer(coarse);
    const { field } = page();
    dismiss();
    expect(document.activeElement === field).toBe(kept);
  });
});
