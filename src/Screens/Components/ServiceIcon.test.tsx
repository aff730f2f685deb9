import { render, screen } from '@testing-library/react-native';

import { withProviders } from '../../test/render';
import { lightTheme } from '../../theme/theme';
import ServiceIcon from './ServiceIcon';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const nodes = (match: (node: ReactTestInstance) => boolean) => (screen.UNSAFE_root as ReactTestInstance).findAll(match);

function stops(): ReactTestInstance[] {
  return nodes((node) => typeof node.props.stopColor === 'string' && node.props.offset !== undefined);
}

describe('ServiceIcon', () => {
  it.each(['tow', 'jumpstart', 'tyre', 'fuel'])(
    '%s: 60 × 60 by default, brand orange fading to the deep orange',
    (type) => {
      render(withProviders(<ServiceIcon type={type} />));
      const svg = screen.getByTestId(`service-icon-${type}`);
      expect(svg.props).toMatchObject({ width: 60, height: 60 });
      expect(stops().map((s) => String(s.props.stopColor).toLowerCase())).toEqual(
        expect.arrayContaining(
          [lightTheme.colors.status.brand, lightTheme.colors.art.gradientEnd].map((c) => c.toLowerCase()),
        ),
      );
    },
  );

  it('takes its size and starting colour from the caller', () => {
    render(withProviders(<ServiceIcon type="fuel" size={50} color="#123456" />));
    expect(screen.getByTestId('service-icon-fuel').props).toMatchObject({ width: 50, height: 50 });
    expect(stops().map((s) => s.props.stopColor)).toContain('#123456');
  });

  it.each(['boat', 'constructor', ''])('an unlisted type (%p) draws nothing', (type) => {
    render(withProviders(<ServiceIcon type={type} />));
    expect(nodes((node) => node.props.viewBox !== undefined)).toHaveLength(0);
  });
});
