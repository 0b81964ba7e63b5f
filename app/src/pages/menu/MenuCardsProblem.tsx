import { refreshOutline } from 'ionicons/icons';
import { GradientButton } from '../../components/GradientButton';

export type MenuProblem = 'offline' | 'server' | 'empty';

/** The menu without cards: a picture, what happened and the refresh button. */
export function MenuCardsProblem({
  problem,
  onRefresh,
}: {
  problem: MenuProblem;
  onRefresh: () => void;
}) {
  const side = Math.round(window.innerWidth * 0.75);
  const src = problem === 'offline' ? '/lib/images/no_wifi.svg' : '/lib/images/Error.svg';
  const picture = (
    <img className="menu-page__picture" src={src} alt="" width={side} height={side} />
  );
  const button = <GradientButton label="Refresh" icon={refreshOutline} onTap={onRefresh} />;
  if (problem === 'empty') {
    return (
      <div className="menu-page__state">
        {picture}
        <p className="menu-page__message">Nothing here</p>
        {button}
      </div>
    );
  }
  return (
    <div className="menu-page__state">
      <p className="menu-page__message menu-page__message--error" role="alert">
        {problem === 'offline' ? 'No Internet' : 'Server error'}
      </p>
      {picture}
      {button}
    </div>
  );
}
