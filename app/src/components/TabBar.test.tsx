/*
 * Renders the bar against a fake platform whose medium haptic pulse is a spy, then checks the
 * English labels, the selected tab and what taps report.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform } from '../../test/fakes';
import { TabBar } from './TabBar';
import { en_, startTestTranslations } from '../../test/testSupport';

beforeAll(() => startTestTranslations('en'));

describe('TabBar', () => {
  it('shows five labelled tabs, marks the current one and reports every tap after a haptic pulse', async () => {
    const medium = vi.fn(async () => undefined);
    // The click handler asks for the platform at tap time, so the fake has to be in place before
    // the first click.
    setPlatform(fakePlatform({ haptics: { medium, light: async () => undefined } }));
    const onTap = vi.fn();
    render(<TabBar currentIndex={2} onTap={onTap} />);

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(
      ['home', 'cart', 'wishlist', 'wallet', 'profile'].map(en_),
    );
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // The selected heart has its own red gradient, the others the brand's.
    expect(tabs[2].querySelector('stop')).toHaveAttribute('stop-color', '#8B0000');

    await userEvent.click(screen.getByRole('tab', { name: en_('wallet') }));
    await userEvent.click(screen.getByRole('tab', { name: en_('wishlist') })); // already selected
    // Wallet is index 3 and wishlist index 2. The second tap hits the tab that is already
    // selected, and still counts as a report and a pulse.
    expect(onTap.mock.calls).toEqual([[3], [2]]);
    expect(medium).toHaveBeenCalledTimes(2);
  });
});
