/*
 * Draws the form for creating or editing a workout over one mutable state object. The route's
 * arguments go into that object, its loading step runs behind a wait indicator, and then the form
 * is mounted. Fields write into the inputs the state holds, while sheets for the limit, the
 * regularity and the date hand their choice to the state's methods. The form draws again when the
 * state's version changes, and both saving and leaving are left to the state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '../../../core/use-observable';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { TextFieldPro } from '../../../kit/field/text-field-pro';
import { AppBarPro } from '../../../kit/frame/app-bar-pro';
import { FloatingBar } from '../../../kit/frame/floating-bar';
import { ScaffoldPro } from '../../../kit/frame/scaffold-pro';
import { ScreenBottom } from '../../../kit/frame/screen-bottom';
import { ScreenStructure } from '../../../kit/frame/screen-structure';
import { useStateInit } from '../../../kit/frame/state-init';
import { SizeType } from '../../../kit/style/text-style-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { WaitPro } from '../../../kit/wait/wait-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { NavPro } from '../../../navigation/nav-pro';
import { useBackInterceptor, useOwnRoute, useRouteArgs } from '../../../navigation/use-route';
import { keyboardPort } from '../../../platform/keyboard-port';
import { SportList } from '../../club/sport/sport-list';
import { MaxMemberSubscreen } from './max-member-subscreen';
import { NextDateSubscreen } from './next-date-subscreen';
import { WeekDaySubscreen } from './week-day-subscreen';
import { WorkoutCreationState } from './workout-creation-state';
import { WorkoutTypeSubscreen } from './workout-type-subscreen';

/** A sub-screen option: the sheet closes first, then the form takes the value. */
function pick<T>(apply: (value: T) => void): (value: T) => void {
  return (value) => {
    // The pop is not awaited, so the value is applied within the same tap and does not wait for
    // the sheet to finish closing.
    NavPro.popAsync();
    apply(value);
  };
}

function TimeRow({ label, children }: { label: string; children: ReactNode }) {
  // The label keeps its own width and the field takes the rest; the zero minimum width lets the
  // field shrink instead of pushing the row wider than the screen.
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', minHeight: 50 }}>
      <TextPro.md text={label} align="start" />
      <div style={{ flex: '1 1 0px', minWidth: 0 }}>{children}</div>
    </div>
  );
}

function Form({ state }: { state: WorkoutCreationState }) {
  // The state object stays the same from one draw to the next, so its changes do not show up as
  // new props. This subscription is what brings fresh texts, the saving flag and the save bar onto
  // the screen.
  useObservable(state.version);
  // Back navigation that does not come from the app bar ends in the same `leave` call as its back
  // button, so the state decides in both cases.
  useBackInterceptor(() => void state.leave());
  // Whatever `followKeyboard` returns becomes the effect's cleanup, run on unmount or when another
  // state object comes in, so it has to be a function that stops the following, or nothing.
  useEffect(() => state.followKeyboard(keyboardPort().visible), [state]);

  // Regularity is read at the tap, so the sheet matches the latest choice. Both sheets yield a
  // full date for `chooseDate`: opened on a Wednesday, the weekday sheet gives today for Wednesday
  // and the date five days ahead for Monday.
  const openDate = () =>
    void (state.isRegular
      ? WeekDaySubscreen.show(pick((date) => state.chooseDate(date)))
      : NextDateSubscreen.show(pick((date) => state.chooseDate(date))));
  const section = { left: 0, right: 0, top: 24, bottom: 12 };

  // While a save runs, `inert` takes clicks and focus away from everything inside, the app bar and
  // the save bar included, so the values cannot be edited by hand under the request.
  return (
    <div inert={state.saving} style={{ height: '100%' }}>
      <ScreenStructure
        scrollable
        insets={{ left: 16, right: 16 }}
        appBar={
          <header>
            <AppBarPro showBack onBack={() => void state.leave()} />
          </header>
        }
        bottom={
          state.saveShown ? (
            <FloatingBar>
              <ButtonActionPro.goodRounded text={state.editing ? loc.save : loc.createWorkout} onTap={() => void state.save()} />
            </FloatingBar>
          ) : undefined
        }
      >
        <div aria-hidden="true" style={{ height: 146, flex: 'none' }} />
        <TextFieldPro.text data={state.nameInput} label={loc.workoutNameLabel} size={SizeType.xl3} isLast={false} showError />
        <div style={{ alignSelf: 'stretch', padding: '8px 0 16px' }}>
          <SportList chosen={state.kinds} offered={state.offeredKinds} singleKind onChange={() => state.kindsChanged()} />
        </div>
        {state.editing && (
          <TextFieldPro.text data={state.importantInput} label={loc.workoutImportantLabel} size={SizeType.md} isLast={false} margin={{ bottom: 8 }} />
        )}
        <TextFieldPro.text data={state.descriptionInput} label={loc.workoutDescriptionLabel} size={SizeType.md} isLast={false} />
        <TextPro.xl2 text={loc.memberLimitTitle} align="start" offset={section} />
        <ButtonActionPro.goodSoft
          text={state.maxMembersText}
          onTap={() => void MaxMemberSubscreen.show(pick((count) => state.chooseMaxMembers(count)))}
        />
        <TextPro.xl2 text={loc.workoutTimeTitle} align="start" offset={section} />
        <ButtonActionPro.goodSoft
          text={state.regularityText}
          onTap={() => void WorkoutTypeSubscreen.show(pick((isRegular) => state.chooseRegular(isRegular)))}
        />
        <ButtonActionPro.goodSoft text={state.dateText} onTap={openDate} offset={{ top: 8, bottom: 8 }} />
        <TimeRow label={loc.startTimeLabel}>
          <TextFieldPro.time data={state.fromInput} label={loc.startTimeHint} accessibleName={loc.startTimeLabel} isLast={false} />
        </TimeRow>
        <TimeRow label={loc.endTimeLabel}>
          <TextFieldPro.time data={state.toInput} label={loc.endTimeHint} accessibleName={loc.endTimeLabel} isLast />
        </TimeRow>
        <ScreenBottom />
      </ScreenStructure>
    </div>
  );
}

function ScreenData() {
  const args = useRouteArgs<unknown>();
  const route = useOwnRoute();
  // The initialiser runs on mount and its result is kept, so redraws do not lose what was typed;
  // arguments that change later would not reach an existing state.
  const [state] = useState(() => new WorkoutCreationState(args, route));
  const { ready } = useStateInit((steps) => state.init(steps));
  // Returning here, after the hooks above, keeps their order the same on every draw. It also means
  // that the form's back interceptor and keyboard following start only once loading is done.
  if (!ready) return <WaitPro />;
  return <Form state={state} />;
}

/** Route "/workout/creation": a new workout of the club given, or the workout given edited. */
export function WorkoutCreationScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
