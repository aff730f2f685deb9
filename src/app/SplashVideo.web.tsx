import { useEffect, useRef, useState } from 'react';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';

import { webAssetUri } from '../platform/webAsset';
import { log } from '../lib/log';
import { lightTheme } from '../theme/theme';
import { playSplash } from './splashPlayback';

const SPLASH_SOURCE = require('../Screens/asset/splash.mp4') as number | string;

// The web splash is a plain <video>: no player library on the start-up path.
export function SplashVideo() {
  // Read once, when the screen is first built.
  const [box] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height: height * 0.4 };
  });
  const [uri] = useState(() => webAssetUri(SPLASH_SOURCE));
  const videoRef = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    void playSplash(video);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') video.pause();
    });
    return () => {
      subscription.remove();
      video.pause();
    };
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <View style={[box, styles.video]}>
        <video
          ref={videoRef}
          src={uri}
          playsInline
          preload="auto"
          controls={false}
          disablePictureInPicture
          onEnded={() => log.info('Video finished')}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightTheme.colors.status.brand, alignItems: 'center', justifyContent: 'center' },
  video: { borderRadius: 20, overflow: 'hidden' },
});
