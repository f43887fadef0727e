/*
 * Draws a scrollable welcome page: a greeting, a card of lines for athletes, another for coaches,
 * and a bottom button that hands over to passOnboarding. The texts come from loc, and the screen
 * holds no state of its own.
 */
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { InfoCard } from '../../kit/common/info-card';
import { ScaffoldPro } from '../../kit/frame/scaffold-pro';
import { ScreenBottom } from '../../kit/frame/screen-bottom';
import { ScreenStructure } from '../../kit/frame/screen-structure';
import { TextPro } from '../../kit/text/text-pro';
import { loc } from '../../locale/app-localizations-ru';
import { InfoRow } from './info-row';
import { passOnboarding } from './pass-onboarding';

/**
 * Read once, when the module loads: a later change to the values in loc would not reach these
 * arrays.
 */
const athleteLines = [loc.onboardingAthleteFindClub, loc.onboardingAthleteSignUp, loc.onboardingAthleteInvite, loc.onboardingAthleteFollow];
const coachLines = [loc.onboardingCoachCreate, loc.onboardingCoachAttract, loc.onboardingCoachCount];

/**
 * The text of a line is also its React key, so the lines within one list have to differ from each
 * other.
 */
function BulletList({ lines }: { lines: readonly string[] }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column' }}>
      {lines.map((line) => (
        <InfoRow key={line} text={line} />
      ))}
    </ul>
  );
}

/** Route "/start": the one-page onboarding, shown until it has been passed once. */
export function StartScreen() {
  // The button sits in the bottom slot instead of among the children, apart from the greeting and
  // the cards.
  return (
    <ScaffoldPro
      body={
        <ScreenStructure
          scrollable
          insets={{ left: 16, right: 16 }}
          bottom={<ButtonActionPro.goodRounded text={loc.onboardingNext} onTap={passOnboarding} offset={{ left: 16, right: 16, bottom: 16 }} />}
        >
          <div aria-hidden="true" style={{ height: 96, flex: 'none' }} />
          <TextPro.xl3 text={loc.onboardingHello} align="start" offset={{ bottom: 16 }} />
          <InfoCard title={loc.onboardingAthletes} margin={{ bottom: 16 }}>
            <BulletList lines={athleteLines} />
          </InfoCard>
          <InfoCard title={loc.onboardingCoaches}>
            <BulletList lines={coachLines} />
          </InfoCard>
          <ScreenBottom />
        </ScreenStructure>
      }
    />
  );
}
