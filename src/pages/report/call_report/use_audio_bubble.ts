// One voice bubble's playback on the shared player: idle, preparing (tapped, not yet sounding) or
// playing. Every step after a wait checks that the bubble is still shown and still the current one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalAudioPlayer } from './global_audio_player';
import { isPlayableAudioUrl } from './playable_audio_url';

export type BubbleState = {
  playing: boolean;
  preparing: boolean;
  /** The last play failed: shown as not playable until the next tap tries again. */
  failed: boolean;
};

const idle: BubbleState = { playing: false, preparing: false, failed: false };

export function useAudioBubble(
  index: number,
  audioUrl: string,
): BubbleState & {
  playable: boolean;
  onTap: () => Promise<void>;
} {
  const [state, setState] = useState(idle);
  const shown = useRef(true);
  const latest = useRef(state);
  latest.current = state;
  const playable = isPlayableAudioUrl(audioUrl);
  const isMine = useCallback(() => GlobalAudioPlayer.currentIndex === index, [index]);

  useEffect(() => {
    shown.current = true;
    const player = GlobalAudioPlayer.instance;
    const onIndexChanged = () => {
      const s = latest.current;
      if (shown.current && !isMine() && (s.playing || s.preparing))
        setState({ ...s, playing: false, preparing: false });
    };
    GlobalAudioPlayer.currentIndexNotifier.addListener(onIndexChanged);
    const removeCompletion = player.onComplete(() => {
      if (shown.current && isMine()) GlobalAudioPlayer.currentIndex = undefined;
    });
    return () => {
      shown.current = false;
      GlobalAudioPlayer.currentIndexNotifier.removeListener(onIndexChanged);
      removeCompletion();
      if (isMine()) {
        GlobalAudioPlayer.currentIndex = undefined;
        void player.stop().catch(() => {});
      }
    };
  }, [isMine]);

  const onTap = useCallback(async () => {
    if (!playable) return;
    const player = GlobalAudioPlayer.instance;
    const s = latest.current;
    if ((s.playing || s.preparing) && isMine()) {
      GlobalAudioPlayer.currentIndex = undefined;
      await player.stop().catch(() => {});
      if (shown.current) setState(idle);
      return;
    }
    GlobalAudioPlayer.currentIndex = undefined;
    await player.stop().catch(() => {});
    GlobalAudioPlayer.currentIndex = index;
    if (shown.current) setState({ playing: false, preparing: true, failed: false });
    try {
      await player.play(audioUrl);
      if (shown.current && isMine()) setState({ playing: true, preparing: false, failed: false });
    } catch {
      // A play cut short because another bubble took over is not this bubble's failure.
      if (!isMine()) return;
      GlobalAudioPlayer.currentIndex = undefined;
      if (shown.current) setState({ playing: false, preparing: false, failed: true });
    }
  }, [audioUrl, index, isMine, playable]);

  return { ...state, playable, onTap };
}
