/*
 * Draws the announcer over a test player holding one item and reads its status region before a
 * start, after it and after a pause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TestPlayer } from '../../platform/audio-player/testing';
import { PLAYLIST_SETTINGS } from '../../platform/audio-player';
import { PlayerAnnouncer } from './PlayerAnnouncer';

const item = (path: string) => ({ kind: 'asset' as const, path, metadata: { id: path }, cached: false });

let player: TestPlayer;
beforeEach(async () => {
  player = new TestPlayer('announce');
  await player.open([item('a.mp3')], PLAYLIST_SETTINGS);
});
afterEach(() => player.dispose());

describe('PlayerAnnouncer', () => {
  it('says nothing for the opening state, then announces each start and pause with the title', async () => {
    render(<PlayerAnnouncer player={player} title="Twang" />);
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    // The message is set in an effect that follows the change of isPlaying, so act has to finish
    // that extra draw before the text is read.
    await act(() => player.playOrPause());
    expect(region.textContent).toBe('Playing: Twang');
    await act(() => player.pause());
    expect(region.textContent).toBe('Paused: Twang');
  });
});
