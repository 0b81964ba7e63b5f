import { act, render, screen } from '@testing-library/react';
import i18n from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { maskDigits } from '../pages/wallet/wallet';
import { Ltr, Money } from './Ltr';
import { startTestTranslations } from './testSupport';

beforeAll(() => startTestTranslations('en'));

describe('Ltr', () => {
  it('isolates its run left to right and keeps the attributes it is given', () => {
    render(
      <p>
        رقم الهاتف:{' '}
        <Ltr className="phone" data-testid="phone">
          +964 701 234 567
        </Ltr>
      </p>,
    );
    const run = screen.getByTestId('phone');
    expect(run.tagName).toBe('BDI');
    expect(run).toHaveAttribute('dir', 'ltr');
    expect(run).toHaveClass('phone');
    expect(run).toHaveTextContent(/^\+964 701 234 567$/);
  });
});

describe('Money', () => {
  it.each([
    ['en', 'IQD 32,500'],
    ['tr', 'IQD 32,500'],
    ['ar', 'د. ع. 32,500'],
    ['fa', 'د. ع. 32,500'],
    ['ps', 'د. ع. 32,500'],
  ] as const)(
    'writes the one money format of %s, isolated in its own direction',
    async (locale, text) => {
      await startTestTranslations(locale);
      const { container } = render(<Money amount={32_500} className="price" />);
      const run = container.querySelector('bdi.price');
      expect(run).toHaveTextContent(new RegExp(`^${text}$`));
      // Its own direction: the Arabic symbol stays on the reading side of the figures.
      expect(run).not.toHaveAttribute('dir');
    },
  );

  it('follows a change of language and applies its mask', async () => {
    await startTestTranslations('en');
    render(<Money amount={-1500} mask={maskDigits} />);
    expect(screen.getByText('-IQD *,***')).toBeInTheDocument();
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    expect(screen.getByText('-د. ع. *,***')).toBeInTheDocument();
  });
});
