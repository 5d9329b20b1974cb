import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/toolkit/navigator';
import { AppBar } from '../widgets/app_bar';
import './tutorial_page.css';

const picture = (n: number) => `/assets/images/tutorial/tutorial_0${n}.png`;

/** A picture carries part of the instructions, so its text says what it shows and what to tap. */
type Step = { caption: string } | { picture: string; alt: string };

const steps: readonly Step[] = [
  { caption: 'Unlock and download player, map,...' },
  { picture: picture(1), alt: 'The MAPS tab of the catalogue: tap a map to open it.' },
  {
    picture: picture(2),
    alt: "The map's Download sheet: tap DOWNLOAD beside the difficulty you want.",
  },
  { caption: 'Once the download is complete, tap Open and navigate to Terraria' },
  {
    picture: picture(3),
    alt: 'The Downloaded dialog shows where the file was saved: tap Done, then Install and the same difficulty.',
  },
  { caption: 'Allow the app to access folder Terraria game on your device' },
  {
    picture: picture(4),
    alt: 'The question "Files access permission !!!": tap ACCESS.',
  },
  {
    picture: picture(5),
    alt: "The folder picker opens at Terraria's folder, which holds Worlds and Players: tap USE THIS FOLDER.",
  },
  { picture: picture(6), alt: 'Tap LAUNCH: Terraria opens and lists the new world among its worlds.' },
];

function stepView(step: Step, index: number): ReactNode {
  if ('caption' in step) {
    return (
      <p key={index} className="tutorial-caption">
        {step.caption}
      </p>
    );
  }
  return <img key={index} className="tutorial-picture" src={step.picture} alt={step.alt} draggable={false} />;
}

/** How an item gets from the catalogue into the game, in captions and pictures. */
export function TutorialPage() {
  const navigator = useNavigator();
  return (
    <div className="tutorial-page" data-testid="tutorial">
      <AppBar title="Tutorial" onBack={() => navigator.pop()} />
      <div className="tutorial-scroll" role="region" aria-label="Steps" tabIndex={0}>
        <div className="tutorial-body">{steps.map(stepView)}</div>
      </div>
    </div>
  );
}
