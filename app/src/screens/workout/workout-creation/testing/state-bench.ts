import { beforeEach } from 'vitest';
import { answerJson, callOf, type HeldAnswers, type ReceivedRequest } from '../../../../api/testing/loopback-server';
import { serviceBench, type ServiceBench } from '../../../../api/testing/service-bench';
import { signIn } from '../../../../api/testing/session-control';
import { UserData } from '../../../../model/user-data';
import { navigatorKey } from '../../../../navigation/navigator-key';
import type { RouteEntry } from '../../../../navigation/route-entry';
import { StackNavigator } from '../../../../navigation/stack-navigator';
import { testGenerator } from '../../../../navigation/test-generator';

/** One answer of the loopback service: a status and a JSON body text. */
export type Answer = [status: number, body: string];

export interface StateBench extends ServiceBench {
  /** The app's stack navigator (without its view), standing at the bench's first route. */
  stack: StackNavigator;
  /** Answers by "METHOD path"; anything else gets 404. Set anew before each test. */
  answers: Map<string, Answer>;
  /** Pushes a screen's route and gives its entry. */
  open(route: string, args: unknown): RouteEntry;
  /** The requests received, as "METHOD path". */
  calls(): string[];
  bodyOf(call: string): unknown;
  routes(): (string | undefined)[];
  /** Holds the answers to "METHOD path" until released. */
  hold(call: string): HeldAnswers;
}

export const benchToken = 'state-bench-token';

/**
 * A screen state's world in Node: a loopback service answering from `answers`, the real session signed in,
 * recorded toasts, and the app's stack navigator starting at `firstRoute`.
 */
export function stateBench(firstRoute: string): StateBench {
  const bench = serviceBench([firstRoute], [benchToken]) as StateBench;
  beforeEach(async () => {
    bench.answers = new Map();
    bench.server.answer((request, response) => {
      const [status, body] = bench.answers.get(`${request.method} ${request.url}`) ?? [404, '{"Description":"Не найдено"}'];
      answerJson(status, body)(request, response);
    });
    await signIn(new UserData({ id: 'u-me', email: 'me@club.test', token: benchToken }));
    bench.server.received.length = 0;
    bench.stack = new StackNavigator(testGenerator, []);
    bench.stack.start(firstRoute);
    navigatorKey.state = bench.stack;
    navigatorKey.unfocus = () => {};
  });
  bench.open = (route, args) => {
    void bench.stack.push(route, args);
    return bench.stack.top as RouteEntry;
  };
  const line = (request: ReceivedRequest) => `${request.method} ${request.url}`;
  bench.calls = () => bench.server.received.map(line);
  bench.bodyOf = (call) => {
    const request = bench.server.received.find((r) => line(r) === call);
    return request ? JSON.parse(request.body.toString('utf8')) : undefined;
  };
  bench.hold = (call) => bench.server.hold((request) => callOf(request) === call);
  bench.routes = () => bench.stack.entries.value.map((entry) => entry.name);
  return bench;
}
