import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/toolkit/navigator';
import { AppBar } from '../widgets/app_bar';
import type { MessageId } from '../../utils/i18n/translations';
import { useTranslate, type Translate } from '../../utils/i18n/use_translate';
import './tutorial_page.css';

const picture = (n: number) => `/assets/images/tutorial/tutorial_0${n}.png`;

/** A picture carries part of the instructions, so its text says what it shows and what to tap. */
type Step = { caption: MessageId } | { picture: string; alt: MessageId };

const steps: readonly Step[] = [
  { caption: 'tutorial.unlock' },
  { picture: picture(1), alt: 'tutorial.picture1' },
  { picture: picture(2), alt: 'tutorial.picture2' },
  { caption: 'tutorial.open' },
  { picture: picture(3), alt: 'tutorial.picture3' },
  { caption: 'tutorial.allow' },
  { picture: picture(4), alt: 'tutorial.picture4' },
  { picture: picture(5), alt: 'tutorial.picture5' },
  { picture: picture(6), alt: 'tutorial.picture6' },
];

function stepView(t: Translate, step: Step, index: number): ReactNode {
  if ('caption' in step) {
    return (
      <p key={index} className="tutorial-caption">
        {t(step.caption)}
      </p>
    );
  }
  return (
    <img key={index} className="tutorial-picture" src={step.picture} alt={t(step.alt)} draggable={false} />
  );
}

/** How an item gets from the catalogue into the game, in captions and pictures. */
export function TutorialPage() {
  const navigator = useNavigator();
  const t = useTranslate();
  return (
    <div className="tutorial-page" data-testid="tutorial">
      <AppBar title={t('settings.tutorial')} onBack={() => navigator.pop()} />
      <div className="tutorial-scroll" role="region" aria-label={t('tutorial.steps')} tabIndex={0}>
        <div className="tutorial-body">{steps.map((step, index) => stepView(t, step, index))}</div>
      </div>
    </div>
  );
}
