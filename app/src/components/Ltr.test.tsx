/*
 * Checks the text and the direction handling of the two inline runs, Ltr and Money. Money's
 * wording depends on both the form and the current language, so each Money test sets its language
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import i18n from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { Ltr, Money } from './Ltr';
import { startTestTranslations } from '../../test/testSupport';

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
    // The anchored pattern proves that none of the Arabic sentence around the number ended up
    // inside the run.
    expect(run).toHaveTextContent(/^\+964 701 234 567$/);
  });
});

describe('Money', () => {
  // The device here speaks en-US.
  it.each([
    ['en', 'pattern', '32,500 IQD'],
    ['ar', 'pattern', '32,500 IQD'],
    ['en', 'currency', 'IQD 32,500'],
    ['ar', 'currency', 'IQD 32,500'],
    ['ar', 'device', 'IQD 32,500'],
    ['en', 'balance', 'IQD 32,500'],
    ['tr', 'balance', 'IQD 32,500'],
    ['ar', 'balance', 'د. ع. 32,500'],
    ['fa', 'balance', 'د. ع. 32,500'],
    ['ps', 'balance', 'د. ع. 32,500'],
    ['ps', 'wallet', 'د. ع. 32,500'],
    ['tr', 'wallet', 'IQD 32,500'],
  ] as const)('%s, %s form: %j, isolated in its own direction', async (locale, form, text) => {
    // The language set by an earlier row would otherwise still be in force, so each row starts its
    // own before rendering.
    await startTestTranslations(locale);
    const { container } = render(<Money amount={32_500} form={form} className="price" />);
    const run = container.querySelector('bdi.price');
    expect(run).toHaveTextContent(new RegExp(`^${text}$`));
    // Without a dir attribute a bdi takes its direction from its content, which lets an Arabic
    // symbol set it.
    expect(run).not.toHaveAttribute('dir');
  });

  it('follows a change of language and applies its mask', async () => {
    await startTestTranslations('en');
    const { container } = render(
      <Money amount={-1500} form="balance" mask={(text) => text.replace(/\d/g, '*')} />,
    );
    // The same element is checked before and after the language change, so the text must be
    // updated in place.
    const run = container.firstElementChild;
    // The amount formats as "-IQD 1,500", and the mask then replaces each digit but leaves the
    // sign, symbol and comma.
    expect(run).toHaveTextContent(/^-IQD \*,\*\*\*$/);
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    expect(run).toHaveTextContent(/^-د\. ع\. \*,\*\*\*$/);
    // The masked figures, unlike digits, are kept left to right by a run of their own.
    expect(screen.getByText('*,***')).toHaveAttribute('dir', 'ltr');
  });
});
