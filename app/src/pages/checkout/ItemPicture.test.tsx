import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestTranslations } from '../../../test/testSupport';
import { ItemPicture } from './ItemPicture';

// A phone build: the app runs on an origin of its own, the shop server elsewhere.
vi.mock('../../config', async (original) => ({
  ...(await original<typeof import('../../config')>()),
  API_BASE_URL: 'https://shop.example:8443',
}));

beforeAll(async () => {
  await startTestTranslations('en');
});

describe('the checkout pages picture', () => {
  it.each([
    ['/images/articles/scarf.svg', 'https://shop.example:8443/images/articles/scarf.svg'],
    ['/lib/images/no-image.png', '/lib/images/no-image.png'],
  ])('%s is taken from %s', (address, shown) => {
    const { container } = render(<ItemPicture src={address} size={80} />);
    expect(container.querySelector('img')).toHaveAttribute('src', shown);
  });
});
