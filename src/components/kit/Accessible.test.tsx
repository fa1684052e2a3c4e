import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { announcer } from '../../platform/announce';

import { Heading, Main } from './Accessible';
import { renderInStore } from './testSupport';
import { Toast } from './Toast';
import { Modal } from './Modal';

const spoken = announcer as typeof announcer & { __spoken(): { message: string }[]; __reset(): void };

describe('structure for assistive technology', () => {
  beforeEach(() => spoken.__reset());

  it('marks headings and the main landmark', () => {
    renderInStore(
      <Main testID="main">
        <Heading>Popular</Heading>
      </Main>,
    );
    expect(screen.getByRole('heading', { name: 'Popular' })).toBeTruthy();
    expect(screen.getByTestId('main').props.role).toBe('main');
  });

  it('reads each new toast out once, and nothing for an empty one', () => {
    const view = renderInStore(<Toast message="" />);
    view.rerender(<Toast message="No access" />);
    view.rerender(<Toast message="No access" />);
    view.rerender(<Toast message="" />);
    view.rerender(<Toast message="Link copied" />);
    expect(spoken.__spoken().map((s) => s.message)).toEqual(['No access', 'Link copied']);
  });

  it('in a browser keeps the toast drawn as a live region, and leaves the reading to it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = renderInStore(<Toast message="" />);
    const region = () => view.UNSAFE_root.findAll((node: { props: Record<string, unknown>; type: unknown }) => node.props['aria-live'] === 'polite' && typeof node.type === 'string');
    expect(region()).toHaveLength(1);
    view.rerender(<Toast message="Link copied" />);
    expect(region()[0]).toHaveTextContent('Link copied');
    expect(spoken.__spoken()).toEqual([]);
    jest.restoreAllMocks();
  });

  it('names a busy loading layer', () => {
    renderInStore(<Modal visible busy />);
    expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeTruthy();
  });
});
