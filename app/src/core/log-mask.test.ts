/*
 * Feeds maskSecrets one log line per case and compares the whole result, so a case fails if a
 * secret survives or if too much of the line is masked. The last two cases must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log-mask';

describe('maskSecrets', () => {
  // Some rows guard edges of the patterns. A bare value such as 4821 or null is replaced by a
  // quoted "***", which keeps the text valid JSON. In /user/register/telegram the last segment is
  // a fixed word, so the general register rule steps over it and leaves the link as it is. Link
  // segments end at a slash, so /invite/ab12/ keeps its final one. "Code" is treated as a key only
  // when a colon follows, so a club of that name is untouched.
  it.each([
    ['token in an answer', 'with body {"Id":"u1","Token":"eyJhbGci.x-y_z","Name":"Аня"}', 'with body {"Id":"u1","Token":"***","Name":"Аня"}'],
    ['code in a request body', 'POST http://h/api/x - Request body\n{"Code":"4821"}', 'POST http://h/api/x - Request body\n{"Code":"***"}'],
    ['numeric code with blanks', '{"Code" : 4821}', '{"Code" : "***"}'],
    ['null token is masked too', '{"Token":null}', '{"Token":"***"}'],
    ['e-mail sign-in link', 'Link got https://vantoro.ru/user/register/ab12cd', 'Link got https://vantoro.ru/user/register/***'],
    ['telegram sign-in link', 'Link got https://vantoro.ru/user/register/telegram/ab12cd', 'Link got https://vantoro.ru/user/register/telegram/***'],
    ['telegram link without code keeps its shape', 'Wrong link https://vantoro.ru/user/register/telegram', 'Wrong link https://vantoro.ru/user/register/telegram'],
    ['deletion link', 'Wrong link https://vantoro.ru/user/delete/xyz', 'Wrong link https://vantoro.ru/user/delete/***'],
    ['club invitation', 'Share https://vantoro.ru/club/5/invite/ab12', 'Share https://vantoro.ru/club/5/invite/***'],
    ['workout invitation', 'Link got https://vantoro.ru/training/9-3/invite/ab12/', 'Link got https://vantoro.ru/training/9-3/invite/***/'],
    ['merge start parameter', 'open https://t.me/Vantoro_bot?start=merge_account=q1w2e3', 'open https://t.me/Vantoro_bot?start=merge_account=***'],
    ['invitation answer', 'Request GET http://h/api/clubs/5/coaches/invite responsed 200 with body "ab12"', 'Request GET http://h/api/clubs/5/coaches/invite responsed 200 with body "***"'],
    ['merge code answer', 'Request POST http://h/api/account/merge/add_telegram responsed 200 with body "q1w2"', 'Request POST http://h/api/account/merge/add_telegram responsed 200 with body "***"'],
    ['bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['plain line untouched', 'Screen changed: pushed to /club/information', 'Screen changed: pushed to /club/information'],
    ['a club named Code is not a key', '{"Name":"Code","Description":"Token"}', '{"Name":"Code","Description":"Token"}'],
  ])('%s', (_name, line, expected) => {
    expect(maskSecrets(line)).toBe(expected);
  });
});
