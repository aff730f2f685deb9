import type { TextStyle } from 'react-native';

/** The caption above a labelled marker, alike on the Google map and the browser's flat one. */
export const MARKER_LABEL: TextStyle = {
  backgroundColor: '#FFFFFF',
  color: '#212121',
  fontSize: 11,
  fontWeight: '600',
  paddingHorizontal: 6,
  paddingVertical: 2,
  borderRadius: 4,
  marginBottom: 2,
  overflow: 'hidden',
};
