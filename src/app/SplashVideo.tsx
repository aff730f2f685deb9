import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';

import { log } from '../lib/log';
import { lightTheme } from '../theme/theme';

const MUTED_RETRY_MS = 400;
const SPLASH_SOURCE = require('../Screens/asset/splash.mp4') as number;

export function SplashVideo() {
  // Read once, when the screen is first built.
  const [box] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height: height * 0.4 };
  });
  const player = useVideoPlayer(SPLASH_SOURCE, (p) => {
    p.loop = false;
    p.muted = false;
  });

  // Started after the view has mounted (the web player only plays mounted videos). A browser
  // that refuses sound without a gesture leaves it paused: then play muted.
  useEffect(() => {
    player.play();
    const retry = setTimeout(() => {
      if (player.playing) return;
      player.muted = true;
      player.play();
    }, MUTED_RETRY_MS);
    return () => clearTimeout(retry);
  }, [player]);

  useEventListener(player, 'playToEnd', () => log.info('Video finished'));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') return;
      player.pause();
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={styles.screen} testID="splash">
      <View style={[box, styles.video]}>
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightTheme.colors.status.brand, alignItems: 'center', justifyContent: 'center' },
  video: { borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
});
