import { useMemo } from 'react';

import type { MapLook, MapStyleRule } from '../platform/map/types';
import type { Theme } from './theme';
import { useTheme } from './ThemeProvider';

// Google's night map (the styling wizard's "Night" theme, greyed to the app's grounds): dark
// land and water, dim roads, and labels light enough to read without lighting up the cab.
const NIGHT_RULES: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#1b1f24' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8b949e' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#1b1f24' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#39404a' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#20252b' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#1a2a22' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2c323a' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#1b1f24' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#39404a' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#b0b7bf' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#262b31' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1a26' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4e6d8c' }] },
];

/** The map's look for a theme: the web layer's colours, and on Android Google's night style at night. */
export function mapLook(theme: Theme, isDark: boolean): MapLook {
  const { ground, grid, road, place } = theme.colors.map;
  return { ground, grid, road, place, googleStyle: isDark ? NIGHT_RULES : undefined };
}

/** The map's look for the current scheme. */
export function useMapLook(): MapLook {
  const { theme, isDark } = useTheme();
  return useMemo(() => mapLook(theme, isDark), [theme, isDark]);
}
