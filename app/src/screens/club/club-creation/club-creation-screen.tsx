/*
 * Draws the form that creates a club or edits an existing one. `ClubCreationState` owns the
 * inputs, photos, address and saving, and this component passes user actions to it and draws what
 * it holds. The state is a mutable object, so it is given `rebuild` to ask for a new render.
 * Leaving by the app bar or by the system back runs the same `state.back`.
 */
import { useEffect, useReducer, useState } from 'react';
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
import { useBackInterceptor, useOwnRoute, useRouteArgs } from '../../../navigation/use-route';
import { keyboardPort } from '../../../platform/keyboard-port';
import { SessionData } from '../../../session/session-data';
import { GalleryList } from '../gallery/gallery-list';
import { LogoPro } from '../logo-pro';
import { SportList } from '../sport/sport-list';
import { AddressLine } from './address-line';
import { ClubCreationState } from './club-creation-state';

const side = { left: 16, right: 16 };

function ScreenData() {
  const args = useRouteArgs<unknown>();
  // The number itself is never read. Raising it makes React render again, which changes inside the
  // same `state` object would not do.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useOwnRoute();
  // The initializer runs once for the mounted screen, so what the user has entered outlives every
  // rebuild.
  const [state] = useState(() => new ClubCreationState(args, rebuild, route));
  const { ready } = useStateInit((steps) => state.init(steps));
  const keyboardVisible = useObservable(keyboardPort().visible);
  // The effect does nothing on mount; the function it returns disposes of the state when the
  // screen goes away.
  useEffect(() => () => state.dispose(), [state]);

  const _onBack = () => void state.back();
  const _onClubCreation = () => void state.save();
  const _openAddresSelection = () => void state.openAddressSelection();
  // Without this the system back would close the page past `state.back`.
  useBackInterceptor(_onBack);

  // Both conditions matter: `ready` comes from the init steps and `loaded` from the state itself.
  // The inputs are read only below this line, and the hooks stay above it so that their order
  // never changes.
  if (!ready || !state.loaded) return <WaitPro />;
  const { name, description, phone, website, instagram } = state.inputs;
  // May be undefined, hence `club?.photo` below. The stored logo is also withheld once
  // `logoRemoved` is set, while a newly picked one arrives separately as `logoFile`. The save bar
  // needs `canSave` and a hidden keyboard, so it doesn't take up room while the user types.
  const club = state.club;

  return (
    <ScreenStructure
      scrollable
      appBar={
        <header>
          <AppBarPro showBack onBack={_onBack} />
        </header>
      }
      bottom={
        state.canSave && !keyboardVisible ? (
          <FloatingBar>
            <ButtonActionPro.goodRounded text={state.isEditing ? loc.save : loc.createClub} onTap={_onClubCreation} busy={state.saving} />
          </FloatingBar>
        ) : undefined
      }
    >
      <div aria-hidden="true" style={{ height: 96, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, alignSelf: 'stretch', padding: '0 16px 16px' }}>
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <TextFieldPro.text data={name} label={loc.clubNameLabel} size={SizeType.xl3} maxLength={50} isLast={false} />
        </div>
        <LogoPro
          size={75}
          editable
          localFile={state.logoFile}
          image={state.logoRemoved ? undefined : club?.photo}
          onPicked={(image) => state.logoPicked(image)}
          onDelete={() => state.logoDeleted()}
        />
      </div>
      <div style={{ alignSelf: 'stretch', padding: '0 16px 16px' }}>
        <SportList chosen={state.kinds} offered={SessionData.sports} onChange={() => state.kindsChanged()} />
      </div>
      <TextFieldPro.text data={description} label={loc.clubDescriptionLabel} size={SizeType.md} isLast={false} margin={{ ...side, bottom: 16 }} />
      <GalleryList
        photos={state.photos}
        localPhotos={state.localPhotos}
        deletable
        add
        onPhotoDeleted={(photo) => state.galleryPhotoDeleted(photo)}
        margin={{ ...side, bottom: 24 }}
      />
      <TextPro.xl2 text={loc.contactsTitle} align="start" offset={{ ...side, bottom: 16 }} />
      <AddressLine text={state.address.addressText} onTap={_openAddresSelection} />
      <TextFieldPro.phone data={phone} />
      <TextFieldPro.url data={website} />
      <TextFieldPro.telegram data={instagram} />
      <ScreenBottom />
    </ScreenStructure>
  );
}

/** Route "/club/creation": the club form; a club Id as the argument edits that club. */
export function ClubCreationScreen() {
  return <ScaffoldPro body={<ScreenData />} />;
}
