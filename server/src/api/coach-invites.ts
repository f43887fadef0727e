import type { FastifyRequest } from 'fastify';
import { coachInviteCode } from '../domain/code-shapes';
import { notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { clientKey } from '../http/route-params';
import type { CodePurpose } from '../store/codes-store';

export type InvitePurpose = Extract<CodePurpose, 'club_coach' | 'workout_coach'>;

/** A fresh 4-character invitation, answered as a JSON string. */
export function issueInvite(context: RouteContext, purpose: InvitePurpose, scope: string, ownerId: string): string {
  const code = context.stores.codes.issue(purpose, scope, coachInviteCode, { userId: ownerId });
  return JSON.stringify(code);
}

/**
 * Accepts an invitation: `refusal` may refuse a valid code (without using it up); otherwise the code
 * is used up and `accept` runs. An unknown, used or expired code is a 404 and counts as a failed attempt.
 */
export function acceptInvite(
  context: RouteContext,
  request: FastifyRequest,
  invite: { purpose: InvitePurpose; scope: string; code: string },
  refusal: () => void,
  accept: () => void,
): void {
  const client = clientKey(request.ip);
  const { codeChecks, codeCheckPace } = context.limits;
  const { codes, db } = context.stores;
  codeChecks.check(client);
  const code = invite.code.trim().toLowerCase();
  if (!codes.peek(invite.purpose, invite.scope, code)) {
    codeChecks.record(client);
    codeCheckPace.failed();
    throw notFound('Приглашение не найдено или устарело');
  }
  refusal();
  db.transaction(() => {
    codes.consume(invite.purpose, invite.scope, code);
    accept();
  })();
}
