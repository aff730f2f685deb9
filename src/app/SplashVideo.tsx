import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';

import { log } from '../services/log';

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
    try {
      p.play();
    } catch {
      // Browsers refuse sound without a gesture; play muted instead.
      p.muted = true;
      p.play();
    }
  });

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
      <VideoView
        player={player}
        style={[box, styles.video]}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f37f21', alignItems: 'center', justifyContent: 'center' },
  video: { borderRadius: 20, overflow: 'hidden' },
});
