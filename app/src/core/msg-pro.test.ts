/*
 * Checks the two ways a message ends without a toast. With no navigator, the context lookup logs
 * an error line and the rejected promise is swallowed; with an empty text, the call stops before
 * that lookup. Error lines are collected through the log hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../navigation/navigator-key';
import { clearLogHooks, setLogHooks } from './logger';
import { MsgPro } from './msg-pro';

let errors: string[];

beforeEach(() => {
  errors = [];
  setLogHooks(() => {}, (line) => errors.push(line));
});

afterEach(clearLogHooks);

describe('MsgPro', () => {
  // An unhandled rejection would fail this file.
  it.each([
    ['error', () => MsgPro.error('Ошибка..')],
    ['info', () => MsgPro.info('Сохранено')],
    ['done', () => MsgPro.done('Готово')],
  ])('drops %s with no navigator, with the lookup logged', async (_name, show) => {
    navigatorKey.context = null;
    show();
    // The rejection settles in microtasks, so one timer turn gives an unhandled one time to
    // surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual(['Requested actual context is NULL']);
  });

  it('logs an empty text and shows nothing', () => {
    MsgPro.error(null);
    MsgPro.info('');
    expect(errors).toEqual(['MsgPro text is null', 'MsgPro text is null']);
  });
});
