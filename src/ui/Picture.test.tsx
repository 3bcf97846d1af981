import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ClubImage } from '@/clubs/ClubImage';
import { initialsAvatarUrl, placeholderAt } from '@/core/images';
import { BACKEND_URL, PLACEHOLDER_EVENT_IMAGE } from '@/core/settings';
import { EventPoster } from '@/events/EventPoster';
import { Avatar } from './Avatar';
import { ImageViewer } from './ImageViewer';
import { Picture, PICTURE_FADE_MS, type PictureFit } from './Picture';
import { colors } from './theme';

const PHOTO = 'https://cdn.corla.test/p/1.jpg';

/** What the picture component hands to expo-image. */
const imageProps = () => screen.UNSAFE_getByType(Image).props;
/** The address the one picture on screen asks for. */
const asked = () => (imageProps().source as { uri: string }).uri;
const fail = () => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });

describe('Picture', () => {
  test.each<[PictureFit, string, boolean]>([
    ['cover', 'cover', true],
    ['stretch', 'fill', true],
    ['contain', 'contain', false],
    ['center', 'scale-down', false],
  ])('fit %s draws as %s; the theme ground shows under it: %s', (fit, contentFit, grounded) => {
    render(<Picture source={{ uri: PHOTO }} fit={fit} style={{ width: 80, height: 80 }} />);
    const props = imageProps();
    expect(props.contentFit).toBe(contentFit);
    const ground = [props.style].flat(Infinity).some((s) => s && s.backgroundColor === colors.surfaceRaised);
    expect(ground).toBe(grounded);
  });

  test('kept on disk across starts, faded in, and recycled by what it shows', () => {
    const { rerender } = render(<Picture source={{ uri: PHOTO }} />);
    expect(imageProps()).toMatchObject({ cachePolicy: 'memory-disk', recyclingKey: PHOTO });
    expect(imageProps().transition).toBeGreaterThan(0);
    rerender(<Picture source={{ uri: PHOTO }} recyclingKey="post-7" />);
    expect(imageProps().recyclingKey).toBe('post-7');
  });

  describe.each(['ios', 'web'] as const)('on %s', (os) => {
    const realOS = Platform.OS;
    beforeAll(() => {
      Platform.OS = os;
    });
    afterAll(() => {
      Platform.OS = realOS;
    });

    test('a named picture is one image for screen readers, called by its name', () => {
      render(<Picture source={{ uri: PHOTO }} accessibilityLabel="Club logo" />);
      expect(imageProps()).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'Club logo', 'aria-hidden': undefined });
      // On the web the frame around the <img> is what carries the role, so it needs the name too.
      expect(imageProps()['aria-label']).toBe(os === 'web' ? 'Club logo' : undefined);
    });

    test('a picture without a name is decoration, hidden from screen readers', () => {
      render(<Picture source={{ uri: PHOTO }} />);
      expect(imageProps()).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityRole: undefined });
      // An <img> without alt is read out by its file name.
      expect(imageProps().accessibilityLabel).toBe(os === 'web' ? '' : undefined);
    });
  });
});

describe('the web engine', () => {
  // Loaded as the web build loads it: the phone's expo-image stays out of it.
  const web = jest.requireActual<typeof import('./pictureEngine.web')>('./pictureEngine.web');
  const { QUICK_MS } = web;
  const frame = { width: 120, height: 90, backgroundColor: colors.surfaceRaised };
  const img = () => screen.UNSAFE_getByType('img' as never).props;
  /** Draws what Picture hands its engine on the web through the web engine. */
  const throughWeb = (element: React.ReactElement) => {
    const realOS = Platform.OS;
    Platform.OS = 'web';
    try {
      render(element);
      const handed = imageProps();
      screen.unmount();
      render(<web.PictureImage {...handed} />);
    } finally {
      Platform.OS = realOS;
    }
  };

  test.each<[PictureFit, string]>([
    ['cover', 'cover'],
    ['stretch', 'fill'],
    ['contain', 'contain'],
    ['center', 'scale-down'],
  ])('fit %s draws the <img> with object-fit %s', (fit, objectFit) => {
    throughWeb(<Picture source={{ uri: PHOTO }} fit={fit} />);
    expect(img().style.objectFit).toBe(objectFit);
  });

  test.each([
    ['a named picture is one image called by its name', 'Club logo', { role: 'img', 'aria-label': 'Club logo', 'aria-hidden': undefined }, 'Club logo'],
    // An <img> without alt is read out by its file name.
    ['a decorative picture is hidden, its <img> with an empty alt', undefined, { role: undefined, 'aria-label': undefined, 'aria-hidden': true }, ''],
  ])('%s', (_name, label, frameProps, alt) => {
    throughWeb(<Picture source={{ uri: PHOTO }} accessibilityLabel={label} testID="pic" />);
    const { role, 'aria-label': name, 'aria-hidden': hidden } = screen.getByTestId('pic', { includeHiddenElements: true }).props;
    expect({ role, 'aria-label': name, 'aria-hidden': hidden }).toEqual(frameProps);
    expect(img().alt).toBe(alt);
  });

  describe('the frame keeps its ground and size while the picture loads; then the picture', () => {
    let now = 0;
    beforeEach(() => {
      now = 1000;
      jest.spyOn(performance, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    test.each([
      // A picture from the cache arrives at once: a fade per picture kept a scrolling feed animating.
      ['shows at once when it arrives soon after its frame is drawn', QUICK_MS - 1, ''],
      ['fades in when it arrives later', QUICK_MS, `opacity ${PICTURE_FADE_MS}ms ease-out`],
    ])('%s', (_name, after, transition) => {
      const onLoad = jest.fn();
      const element = { naturalWidth: 640, naturalHeight: 480, style: { opacity: '0', transition: '' } };
      render(<web.PictureImage source={{ uri: PHOTO }} style={frame} transition={PICTURE_FADE_MS} testID="poster" onLoad={onLoad} />, {
        createNodeMock: () => element,
      });
      expect([screen.getByTestId('poster', { includeHiddenElements: true }).props.style].flat(Infinity)).toContainEqual(frame);
      expect(img()).toMatchObject({ src: PHOTO, decoding: 'async', style: expect.objectContaining({ opacity: 0 }) });
      now += after;
      fireEvent(screen.UNSAFE_getByType('img' as never), 'load', { currentTarget: element });
      expect(element.style).toEqual({ opacity: '1', transition });
      expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ source: expect.objectContaining({ url: PHOTO, width: 640 }) }));
    });

    test('without a fade asked for, shows at once however late', () => {
      const element = { naturalWidth: 1, naturalHeight: 1, style: { opacity: '0', transition: '' } };
      render(<web.PictureImage source={{ uri: PHOTO }} style={frame} />, { createNodeMock: () => element });
      now += 5000;
      fireEvent(screen.UNSAFE_getByType('img' as never), 'load', { currentTarget: element });
      expect(element.style).toEqual({ opacity: '1', transition: '' });
    });
  });

  test('a new address starts hidden again instead of showing the last picture', () => {
    const { rerender } = render(<web.PictureImage source={{ uri: PHOTO }} style={frame} />);
    fireEvent(screen.UNSAFE_getByType('img' as never), 'load', { currentTarget: { naturalWidth: 1, naturalHeight: 1, style: {} } });
    rerender(<web.PictureImage source={{ uri: 'https://cdn.corla.test/p/2.jpg' }} style={frame} />);
    expect(img()).toMatchObject({ src: 'https://cdn.corla.test/p/2.jpg', style: expect.objectContaining({ opacity: 0 }) });
  });

  test('a failed load reaches the caller, so its fallback can be asked for', () => {
    const onError = jest.fn();
    render(<web.PictureImage source={{ uri: PHOTO }} style={frame} onError={onError} />);
    fireEvent(screen.UNSAFE_getByType('img' as never), 'error');
    expect(onError).toHaveBeenCalledWith({ error: expect.any(String) });
  });
});

describe('pictures with a fallback', () => {
  const fallbackAvatar = initialsAvatarUrl('Asha', 'FFD700', '000000');

  test.each([
    ['an avatar', () => <Avatar uri={PHOTO} fallbackSeed="Asha" backgroundColor="FFD700" textColor="000000" />, PHOTO, fallbackAvatar],
    ['an avatar without a picture', () => <Avatar uri="" fallbackSeed="Asha" backgroundColor="FFD700" textColor="000000" />, fallbackAvatar, fallbackAvatar],
    [
      'a club logo',
      () => <ClubImage uri="/logo.png" fallback={`${BACKEND_URL}/club.png`} style={{ width: 40, height: 40 }} accessibilityLabel="Code Warriors logo" />,
      `${BACKEND_URL}/logo.png`,
      `${BACKEND_URL}/club.png`,
    ],
    ['an event poster', () => <EventPoster uri={PHOTO} placeholderWidth={800} style={{ height: 200 }} />, PHOTO, placeholderAt(PLACEHOLDER_EVENT_IMAGE, 800)],
  ])('%s asks for its picture and turns to its fallback when that fails', (_name, element, first, fallback) => {
    render(element());
    expect(asked()).toBe(first);
    fail();
    expect(asked()).toBe(fallback);
  });

  test('a new address after a failure gets its own try', () => {
    const { rerender } = render(<Avatar uri={PHOTO} fallbackSeed="Asha" />);
    fail();
    expect(asked()).toBe(initialsAvatarUrl('Asha'));
    rerender(<Avatar uri="https://cdn.corla.test/p/2.jpg" fallbackSeed="Asha" />);
    expect(asked()).toBe('https://cdn.corla.test/p/2.jpg');
  });
});

describe('ImageViewer', () => {
  const open = (uri: string) =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ImageViewer uri={uri} visible title="Receipt" onClose={() => undefined} />
      </SafeAreaProvider>,
    );

  test('shows a spinner until the picture arrives, then only the picture', () => {
    open(PHOTO);
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { url: PHOTO, width: 10, height: 10, mediaType: null }, cacheType: 'disk' });
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(imageProps()).toMatchObject({ contentFit: 'contain', accessibilityLabel: 'Receipt' });
  });

  test('says so when the picture cannot be loaded', () => {
    open(PHOTO);
    fail();
    expect(screen.getByText('The picture could not be loaded.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });
});
