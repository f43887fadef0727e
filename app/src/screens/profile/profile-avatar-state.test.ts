/*
 * Drives the profile's avatar state through picking, uploading, setting and removing a picture,
 * with a memory picker and a test service that records requests. A picture goes through two
 * requests: the upload answers with an id, and a PATCH then makes that id the avatar. The state
 * keeps the picked file's path and prefers it to the user record, which these tests pass in and
 * never see changed. Each picked picture has to be released once it is no longer shown, so the
 * tests count releases as well as requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readMultipart } from '../../api/testing/loopback-server';
import { MsgType } from '../../core/msg-type';
import { ImageModel } from '../../model/image-model';
import { UserData } from '../../model/user-data';
import { UserModel } from '../../model/user-model';
import { imagePickerPort } from '../../platform/image-picker-port';
import { MemoryImagePicker } from '../../platform/memory/image-picker';
import { SessionPro } from '../../session/session-pro';
import { ProfileAvatarState } from './profile-avatar-state';
import { profileRig } from './testing/profile-rig';

/**
 * Given both to the rig and to the signed-in user below, so the two must stay the same.
 */
const TOKEN = 'tok-avatar-3';
const rig = profileRig([TOKEN]);
const UPLOAD = '/api/images';
const AVATAR = '/api/users/images';
/**
 * The name differs from "avatar.jpg" on purpose of the check below: it shows that the picked name
 * does not reach the service.
 */
const PNG = { name: 'IMG_0001.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

let picker: MemoryImagePicker;
// A new picker for each test starts with no calls, no releases and no failure left over from the
// test before.
beforeEach(async () => {
  picker = new MemoryImagePicker();
  imagePickerPort.set(picker);
  await SessionPro.setUser(new UserData({ id: 'u5', email: 'ann@club.test', token: TOKEN }));
  // Emptied after the sign-in, so that a test sees only the requests it caused itself.
  rig.server.received.length = 0;
});

const shown = () => true;
const withPhoto = (photo: ImageModel) => new UserModel({ id: 'u5', photo });

describe('ProfileAvatarState picture', () => {
  // The columns are the case, the user record and the expected link. The photo's own address wins
  // over its thumbnail's, the thumbnail's is the fallback, and undefined stands for the default
  // picture.
  it.each<[string, UserModel | undefined, string | undefined]>([
    ['no user', undefined, undefined],
    ['no photo', new UserModel({ id: 'u5' }), undefined],
    ['a photo with its Url', withPhoto(new ImageModel({ url: 'https://img.test/a.jpg', thumbnail: new ImageModel({ url: 'https://img.test/a-s.jpg' }) })), 'https://img.test/a.jpg'],
    ['a photo with only a Thumbnail Url', withPhoto(new ImageModel({ thumbnail: new ImageModel({ url: 'https://img.test/a-s.jpg' }) })), 'https://img.test/a-s.jpg'],
  ])('with %s draws %s', (_, user, link) => {
    expect(new ProfileAvatarState().picture(user)).toEqual({ link, isFile: false });
  });
});

describe('_takePhoto', () => {
  it('asks the picker for 1000 px at most, uploads as "avatar.jpg", sets the avatar, then shows the picked file', async () => {
    picker.willPick(PNG);
    rig.answers.set(UPLOAD, [200, '{"Id":"img-9"}']);
    const state = new ProfileAvatarState();
    await state.takePhoto('camera', shown);
    expect(picker.calls).toEqual([{ source: 'camera', maxSide: 1000 }]);

    const [upload] = rig.server.received.filter((r) => r.url.startsWith(UPLOAD));
    const file = (await readMultipart(upload)).get('file') as File;
    expect(file.name).toBe('avatar.jpg');
    // The general binary type is sent even though the name ends in ".jpg": the type is not worked
    // out from the name.
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG.bytes);
    // The id comes from the upload's answer, which ties the second request to the first.
    expect(rig.sent(AVATAR)).toEqual(['PATCH {"Id":"img-9"}']);

    const local = state.localPath;
    expect(local).toMatch(/^memory:picked\//);
    // With no user record at all, the picture and the offer to remove it can come only from the
    // path kept in the state.
    expect(state.picture(undefined)).toEqual({ link: local, isFile: true });
    expect(state.canDelete(undefined)).toBe(true);
  });

  // The columns are the case, its set-up, the messages expected and the number of pictures
  // released. The set-ups are functions because the table is built before `beforeEach` has made a
  // picker. Releases are 0 where no picture was obtained and 1 where a later request failed with
  // one in hand.
  it.each<[string, () => void, string[], number]>([
    ['nothing was picked', () => {}, [], 0],
    [
      'the picker failed',
      () => {
        picker.failNext = new Error('camera busy');
      },
      [],
      0,
    ],
    [
      'the service refused the file',
      () => {
        picker.willPick(PNG);
        rig.answers.set(UPLOAD, [400, '{"Description":"Это не изображение"}']);
      },
      ['Это не изображение'],
      1,
    ],
    [
      'the avatar could not be set',
      () => {
        picker.willPick(PNG);
        rig.answers.set(AVATAR, [500, '{}']);
      },
      ['Серверная ошибка'],
      1,
    ],
  ])('leaves the avatar as it was when %s', async (_, arrange, messages, released) => {
    // Set before `arrange`, so the refused upload can replace this answer with its 400; the other
    // way round, 200 would win and that case would test nothing.
    rig.answers.set(UPLOAD, [200, '{"Id":"img-9"}']);
    arrange();
    const user = withPhoto(new ImageModel({ url: 'https://img.test/a.jpg' }));
    const state = new ProfileAvatarState();
    await state.takePhoto('gallery', shown);
    expect(state.picture(user)).toEqual({ link: 'https://img.test/a.jpg', isFile: false });
    // The first two cases expect an empty list: a picker that fails is as silent as one closed
    // without a choice.
    expect(rig.messages).toEqual(messages.map((text) => ({ text, type: MsgType.mtError })));
    expect(picker.released).toHaveLength(released);
  });

  it('a view gone while the upload ran sets no avatar and frees the picture', async () => {
    picker.willPick(PNG);
    rig.answers.set(UPLOAD, [200, '{"Id":"img-9"}']);
    let live = true;
    const state = new ProfileAvatarState();
    const taking = state.takePhoto('gallery', () => live);
    live = false;
    await taking;
    expect(rig.sent(AVATAR)).toEqual([]);
    expect(state.localPath).toBeUndefined();
    expect(picker.released).toHaveLength(1);
  });

  it('a view closed while the picker was open uploads nothing and frees the picture', async () => {
    picker.willPick(PNG);
    rig.answers.set(UPLOAD, [200, '{"Id":"img-9"}']);
    // The view counts as gone from the first asking, yet the picker still hands over its picture,
    // so there is one to free.
    await new ProfileAvatarState().takePhoto('gallery', () => false);
    expect([rig.sent(UPLOAD), rig.sent(AVATAR), picker.released.length]).toEqual([[], [], 1]);
  });
});

describe('_deleteAvatar', () => {
  it('shows the default at once while the menu still offers removal for the unchanged record', async () => {
    const user = withPhoto(new ImageModel({ url: 'https://img.test/a.jpg' }));
    const state = new ProfileAvatarState();
    await state.deleteAvatar(shown);
    expect(rig.sent(AVATAR)).toEqual(['DELETE']);
    expect(state.picture(user)).toEqual({ link: undefined, isFile: false });
    // The two answers part here: the picture follows the removal at once, while `canDelete` still
    // goes by the record, which has its photo.
    expect(state.canDelete(user)).toBe(true);
  });

  it('after a picture of this view frees it and shows the default', async () => {
    picker.willPick(PNG);
    rig.answers.set(UPLOAD, [200, '{"Id":"img-9"}']);
    const state = new ProfileAvatarState();
    await state.takePhoto('camera', shown);
    await state.deleteAvatar(shown);
    expect(state.localPath).toBeUndefined();
    // One release over both calls: the picture is held while it is shown and freed by the removal.
    expect(picker.released).toHaveLength(1);
    // Neither a local file nor a photo in the record is left, so there is nothing to remove.
    expect(state.canDelete(new UserModel({ id: 'u5' }))).toBe(false);
  });

  it('a failed removal keeps the picture', async () => {
    // The service's refusal must leave the state untouched, so the record's photo is still the one
    // drawn.
    rig.answers.set(AVATAR, [500, '{}']);
    const user = withPhoto(new ImageModel({ url: 'https://img.test/a.jpg' }));
    const state = new ProfileAvatarState();
    await state.deleteAvatar(shown);
    expect(state.picture(user).link).toBe('https://img.test/a.jpg');
  });
});
