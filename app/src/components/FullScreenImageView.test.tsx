/*
 * Opens the full-screen picture view through `showFullScreenImageView` and checks it in both
 * looks. A table describes each look by how it is opened and what should then be found, and the
 * shared tests run once per row. The gallery's own behaviour, choosing by thumbnail and limiting
 * the start index, is tested separately. Load and error events are fired by hand to move a picture
 * through its states.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { showFullScreenImageView } from './showFullScreenImageView';
import { clearOverlays, en_, startTestTranslations } from '../../test/testSupport';

beforeAll(() => startTestTranslations('en'));
afterEach(clearOverlays);

const PICTURES = ['/a.jpg', '/b.jpg', '/c.jpg'];
/**
 * Takes the place counted from 1, as the spoken name does: index 2 of the three pictures is
 * `pictureOf(3)`.
 */
const pictureOf = (index: number) =>
  en_('picture_of')
    .replace('{name}', 'Abaya')
    .replace('{index}', String(index))
    .replace('{count}', String(PICTURES.length));

const FORMS = [
  {
    form: 'gallery',
    // A function, so that nothing opens until a test calls it.
    open: () =>
      showFullScreenImageView({
        look: 'gallery',
        images: PICTURES,
        initialIndex: 2,
        alt: 'Abaya',
        fallback: '/f.png',
      }),
    dialogName: 'Abaya',
    closer: en_('close'),
    pictureName: pictureOf(3),
    shown: '/c.jpg',
    thumbnails: 3,
  },
  {
    form: 'preview',
    // Without an `initialIndex` the view starts at index 0, and this look names the picture by
    // `alt` alone, with no place or count.
    open: () =>
      showFullScreenImageView({
        look: 'preview',
        images: ['/a.jpg'],
        alt: 'Abaya',
        fallback: '/f.png',
      }),
    dialogName: en_('image_preview'),
    closer: en_('back'),
    pictureName: 'Abaya',
    shown: '/a.jpg',
    thumbnails: 0,
  },
] as const;

async function opened(open: () => void, name: string) {
  // `act` flushes the state updates and effects of opening, among them the one that moves the
  // focus into the dialog.
  act(open);
  return screen.findByRole('dialog', { name });
}

describe.each(FORMS)('the $form form', (f) => {
  it('shows its picture named, with the focus inside, and closes with its control', async () => {
    const dialog = await opened(f.open, f.dialogName);
    expect(within(dialog).getByRole('img', { name: f.pictureName })).toHaveAttribute(
      'src',
      f.shown,
    );
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // `queryAll` returns an empty list where there is no match, so the same line serves the
    // preview's 0 thumbnails.
    expect(within(dialog).queryAllByRole('button', { name: /picture \d of/ })).toHaveLength(
      f.thumbnails,
    );
    await userEvent.click(within(dialog).getByRole('button', { name: f.closer }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows progress until the picture is there', async () => {
    const dialog = await opened(f.open, f.dialogName);
    const loading = within(dialog).getByRole('progressbar', { name: en_('loading') });
    fireEvent.load(within(dialog).getByRole('img', { name: f.pictureName }));
    // Asks the element found earlier whether it is still in the document, which needs no second
    // query.
    expect(loading.isConnected).toBe(false);
  });

  it('falls back to the fallback picture, then to a broken-picture sign', async () => {
    const dialog = await opened(f.open, f.dialogName);
    const picture = within(dialog).getByRole('img', { name: f.pictureName });
    // The first error moves the state from loading to fallback: the same `img` element stays and
    // only its `src` changes, so `picture` can be used again below.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', '/f.png');
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    // An error in the fallback state has nothing left to try, so the icon replaces the image.
    fireEvent.error(picture);
    expect(picture.isConnected).toBe(false);
    expect(dialog.querySelector('.zoom-picture__broken')).toHaveAttribute(
      'aria-label',
      f.pictureName,
    );
  });
});

describe('the gallery', () => {
  // Returns the names of all marked thumbnails, so comparing with a list of one also proves that
  // no other is marked.
  const current = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('button', { name: /picture \d of/ })
      .filter((b) => b.getAttribute('aria-current') === 'true')
      .map((b) => b.getAttribute('aria-label'));

  it('a tap on a thumbnail makes its picture the large one', async () => {
    const dialog = await opened(
      () =>
        showFullScreenImageView({
          look: 'gallery',
          images: PICTURES,
          initialIndex: 2,
          alt: 'Abaya',
        }),
      'Abaya',
    );
    expect(current(dialog)).toEqual([pictureOf(3)]);
    await userEvent.click(within(dialog).getByRole('button', { name: pictureOf(1) }));
    expect(current(dialog)).toEqual([pictureOf(1)]);
    expect(within(dialog).getByRole('img', { name: pictureOf(1) })).toHaveAttribute(
      'src',
      '/a.jpg',
    );
    // The thumbnails have an empty `alt` and so no `img` role; only the large picture could match
    // this name.
    expect(within(dialog).queryByRole('img', { name: pictureOf(3) })).toBeNull();
  });

  // The start index is limited to 0 through 2 for three pictures: -1 becomes 0, shown as picture
  // 1, and 7 becomes 2, shown as picture 3.
  it.each([
    [-1, 1],
    [7, 3],
  ])('opened at %i shows picture %i', async (initialIndex, shown) => {
    const dialog = await opened(
      () =>
        showFullScreenImageView({ look: 'gallery', images: PICTURES, initialIndex, alt: 'Abaya' }),
      'Abaya',
    );
    expect(current(dialog)).toEqual([pictureOf(shown)]);
    expect(within(dialog).getByRole('img', { name: pictureOf(shown) })).toBeVisible();
  });
});
