import { contrast, luminance } from './contrast';
import { darkTheme, lightTheme, type Theme } from './theme';

type Colours = Theme['colors'];
type Role = { [G in keyof Colours]: `${G & string}.${keyof Colours[G] & string}` }[keyof Colours];
const colour = (theme: Theme, role: Role) => {
  const [group, name] = role.split('.') as [keyof Colours, string];
  return (theme.colors[group] as Record<string, string>)[name]!;
};

const GROUNDS: Role[] = [
  'background.primary',
  'background.secondary',
  'background.tertiary',
  'background.modal',
  'background.subtle',
  'surface.primary',
  'surface.secondary',
  'surface.elevated',
];
// Text read at body size: 4.5:1 on every ground it is drawn on.
const BODY_TEXT: [Role, Role[]][] = [
  ...(['text.primary', 'text.secondary', 'text.tertiary'] as Role[]).map((text): [Role, Role[]] => [text, GROUNDS]),
  // Labels on filled buttons, badges and status banners.
  [
    'text.inverse',
    [
      'interactive.primary',
      'interactive.secondary',
      'interactive.success',
      'interactive.error',
      'interactive.info',
      'interactive.idle',
      'status.online',
      'status.offline',
      'status.error',
      'status.pending',
      'status.navigation',
      'status.brand',
      'tile.brand',
      'tile.blue',
      'tile.orange',
      'tile.purple',
    ],
  ],
  ...(['panel.title', 'panel.body', 'panel.muted', 'panel.faint'] as Role[]).map((text): [Role, Role[]] => [
    text,
    ['panel.surface'],
  ]),
];
// Colours that carry meaning as icons and bold figures (the countdown, a status word): 3:1.
const MARKS: Role[] = [
  'status.online',
  'status.offline',
  'status.busy',
  'status.pending',
  'status.navigation',
  'status.brand',
  'interactive.primary',
  'interactive.secondary',
  'map.tripRoute',
  'map.pickupRoute',
];

const pairs = (theme: Theme, rules: [Role, Role[]][]) =>
  rules.flatMap(([text, grounds]) =>
    grounds.map((ground) => [text, ground, colour(theme, text), colour(theme, ground)]),
  );

describe('the night theme', () => {
  it('has a value of its own for every role of the day theme', () => {
    const roles = (theme: Theme) =>
      Object.entries(theme.colors).flatMap(([group, values]) => Object.keys(values).map((name) => `${group}.${name}`));
    expect(roles(darkTheme)).toEqual(roles(lightTheme));
    const grounds = GROUNDS.map((role) => colour(darkTheme, role));
    grounds.forEach((ground) => expect(luminance(ground)).toBeLessThan(0.05));
  });

  it.each(pairs(darkTheme, BODY_TEXT))('%s on %s reads at 4.5:1 (%s on %s)', (_text, _ground, text, ground) => {
    expect(contrast(text!, ground!)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(MARKS.flatMap((mark) => ['background.primary', 'surface.primary'].map((ground) => [mark, ground])))(
    '%s stands out from %s at 3:1',
    (mark, ground) => {
      expect(contrast(colour(darkTheme, mark as Role), colour(darkTheme, ground as Role))).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('disabled and busy controls', () => {
  // Their label stays grey but readable (3:1, large-text and control level): on the grey fill of
  // a filled button, and on every ground an outline or text button stands on.
  const GROUNDS_OF_IDLE: Role[] = ['interactive.idle', ...GROUNDS];
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      GROUNDS_OF_IDLE.map((ground) => [scheme, ground, scheme === 'light' ? lightTheme : darkTheme] as const),
    ),
  )('%s: text.idle on %s reads at 3:1', (_scheme, ground, theme) => {
    expect(contrast(colour(theme, 'text.idle'), colour(theme, ground))).toBeGreaterThanOrEqual(3);
  });
});
