import { NOT_A_PICTURE, type PickedImage } from '../../platform/imagePicker/types';

import { createCoverPicking, type CoverForm, type CoverPickingDeps } from './coverPicking';

const photo: PickedImage = { uri: 'file:///photo.jpg', fileName: 'photo.jpg', type: 'image/jpeg' };

function setup(deps: Partial<CoverPickingDeps> = {}, granted = true) {
  let library = granted;
  let gone = false;
  const form: CoverForm & { refuse: jest.Mock; setCover: jest.Mock } = {
    libraryGranted: () => library,
    setLibraryGranted: (value) => (library = value),
    setCover: jest.fn(),
    refuse: jest.fn(),
    removed: () => gone,
  };
  const full: CoverPickingDeps = {
    permissions: { request: jest.fn(async () => true) },
    pickImage: jest.fn(async () => photo),
    ...deps,
  };
  return { pick: createCoverPicking(full, form), form, deps: full, leave: () => (gone = true), library: () => library };
}

describe('the cover picking', () => {
  it('asks for the library once, then takes the picture as it was made ready', async () => {
    const ready = { ...photo, uri: 'file:///small.jpg' };
    const t = setup({ prepareCover: jest.fn(async () => ({ ok: true as const, image: ready })) }, false);
    await t.pick();
    await t.pick();
    expect(t.deps.permissions.request).toHaveBeenCalledTimes(1);
    expect(t.library()).toBe(true);
    expect(t.form.setCover).toHaveBeenLastCalledWith(ready);
  });

  it('ignores presses while a pick is under way', async () => {
    let answer: (picked: PickedImage) => void = () => undefined;
    const t = setup({ pickImage: jest.fn(() => new Promise<PickedImage>((resolve) => (answer = resolve))) });
    const first = t.pick();
    await t.pick();
    answer(photo);
    await first;
    expect(t.deps.pickImage).toHaveBeenCalledTimes(1);
    expect(t.form.setCover).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<CoverPickingDeps>, boolean, string | null]>([
    ['a refused library', { permissions: { request: jest.fn(async () => false) } }, false, 'NoPermissions'],
    ['a file of another kind', { pickImage: jest.fn(async () => NOT_A_PICTURE) }, true, 'CoverNotImage'],
    ['a file that is no picture', { prepareCover: jest.fn(async () => ({ ok: false as const, reason: 'not-image' as const })) }, true, 'CoverNotImage'],
    ['a picture of too many pixels', { prepareCover: jest.fn(async () => ({ ok: false as const, reason: 'too-large' as const })) }, true, 'CoverTooLarge'],
    ['a picture that cannot be read', { prepareCover: jest.fn(async () => Promise.reject(new Error('broken'))) }, true, 'CoverUnreadable'],
    ['a closed picker', { pickImage: jest.fn(async () => null) }, true, null],
  ])('%s takes no cover', async (_name, deps, granted, why) => {
    const t = setup(deps, granted);
    await t.pick();
    expect(t.form.setCover).not.toHaveBeenCalled();
    if (why) expect(t.form.refuse).toHaveBeenCalledWith(why);
    else expect(t.form.refuse).not.toHaveBeenCalled();
  });

  it('takes nothing into a screen gone while the picker was open', async () => {
    const t = setup();
    (t.deps.pickImage as jest.Mock).mockImplementation(async () => {
      t.leave();
      return photo;
    });
    await t.pick();
    expect(t.form.setCover).not.toHaveBeenCalled();
  });
});
