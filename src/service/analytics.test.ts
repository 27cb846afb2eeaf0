/*
 * Runs `sendAnalyticsUserId` against two channels installed in turn as the current one: a
 * recording channel that shows the exact call, and the browser channel, whose only visible effect
 * here is a log line.
 */
import { beforeEach, expect, it } from 'vitest';
import { setLogSink } from '../lib/log';
import { setAnalyticsChannel } from '../platform/analytics-channel';
import { testAnalyticsChannel } from '../platform/analytics-channel/testing';
import { webAnalyticsChannel } from '../platform/analytics-channel/web';
import { sendAnalyticsUserId } from './analytics';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

it('hands the id to channel "flurry", method "userId", as {"userId": id}', async () => {
  const channel = testAnalyticsChannel();
  setAnalyticsChannel(channel.platform);
  await sendAnalyticsUserId('123');
  expect(channel.calls).toEqual([{ channel: 'flurry', method: 'userId', args: { userId: '123' } }]);
});

it('says in a browser that there is no bridge, without the id', async () => {
  setAnalyticsChannel(webAnalyticsChannel);
  await sendAnalyticsUserId('user-8841');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('no native bridge');
  // The id is distinctive, so finding it in the line could only mean that the arguments were
  // logged.
  expect(lines[0]).not.toContain('user-8841');
});
