import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { lazyScreen, prefetchScreens } from './lazyScreen';

const Hello = ({ who }: { who: string }) => <Text>Hello {who}</Text>;
const module = { default: Hello };

class Boundary extends React.Component<{ children: React.ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('on phones', () => {
  test('the screen loads when defined and then shows at once with its props', async () => {
    const load = jest.fn(async () => module);
    const Screen = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
    render(<Screen who="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load reaches the error boundary, and the next opening loads again', async () => {
    // React reports the error the boundary catches.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails when defined and again when the route opens; works on the next opening.
    const load = jest.fn<Promise<typeof module>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(module);
    const Screen = lazyScreen(load);
    await act(async () => {});
    const first = render(
      <Boundary>
        <Screen who="Ada" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk missing')).toBeTruthy();
    first.unmount();
    render(<Screen who="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    quiet.mockRestore();
  });
});

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('nothing loads until the route opens; a spinner shows meanwhile', async () => {
    const load = jest.fn(async () => module);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    render(<Screen who="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('prefetching loads every screen not loaded yet, each once', async () => {
    const opened = jest.fn(async () => module);
    const other = jest.fn(async () => module);
    const Opened = lazyScreen(opened);
    lazyScreen(other);
    render(<Opened who="Ada" />);
    await screen.findByText('Hello Ada');
    prefetchScreens();
    prefetchScreens();
    await act(async () => {});
    expect(opened).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
