import type { FastifyRequest } from 'fastify';
import { coachInviteCode, typedCode } from '../domain/code-shapes';
import { notFound } from '../http/api-error';
import type { RouteContext } from '../http/route-context';
import { clientKey } from '../http/client-key';
import type { CodePurpose } from '../store/codes-store';

export type InvitePurpose = Extract<CodePurpose, 'club_coach' | 'workout_coach'>;

/** A fresh 4-character invitation, answered as a JSON string. */
export function issueInvite(context: RouteContext, purpose: InvitePurpose, scope: string, ownerId: string): string {
  const code = context.stores.codes.issue(purpose, scope, coachInviteCode, { userId: ownerId });
  return JSON.stringify(code);
}

/**
 * Accepts an invitation in one immediate transaction: the code is used up first, and only when that
 * deleted it (a live code, taken by no other request) do `refusal` and `accept` run; a refusal rolls the
 * use back. An unknown, used or expired code is a 404 and counts as a failed attempt, for the client and for
 * the club or workout: its 4 characters are few, so guesses at one club's invitations are limited wherever
 * they come from.
 */
export function acceptInvite(
  context: RouteContext,
  request: FastifyRequest,
  invite: { purpose: InvitePurpose; scope: string; code: string },
  refusal: () => void,
  accept: () => void,
): void {
  const client = clientKey(request.ip);
  const target = `${invite.purpose}:${invite.scope}`;
  const { codeChecks, codeChecksPerTarget } = context.limits;
  const { codes, db } = context.stores;
  codeChecks.check(client);
  codeChecksPerTarget.check(target);
  const code = typedCode(invite.code);
  const accepted = db
    .transaction((): boolean => {
      if (!codes.consume(invite.purpose, invite.scope, code)) return false;
      refusal();
      accept();
      return true;
    })
    .immediate();
  if (accepted) return;
  codeChecks.record(client);
  codeChecksPerTarget.record(target);
  throw notFound('Приглашение не найдено или устарело');
}
