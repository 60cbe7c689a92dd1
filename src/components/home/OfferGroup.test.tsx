/*
 * Drives the offer tiles and the slider from a real store, with navigation and image addresses
 * mocked and fake timers in place of the clock. Each test dispatches its groups and slides,
 * renders, then checks tile sizes, the navigation call or the slide reached as time advances. The
 * image address mock doubles as a draw counter: slides and tiles ask for their address while
 * drawing, so no calls after a clear means none was drawn again.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import type { OfferGroupRecord, SliderRecord } from '@/backend/records';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo } from '@test/testFixtures';
import { OfferGroup, SLIDE_MS } from './OfferGroup';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };
const mockImageUrl = jest.fn(
  (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
);

jest.mock('@/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@/backend/BackendProvider', () => ({ useImageUrl: () => mockImageUrl }));

const W = Dimensions.get('window').width;
// The test renderer's ScrollView is a mock whose scrollTo records each call.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A new store for each test keeps one test's groups and slides out of the next; its saveText
  // resolves without storing anything.
  store = createAppStore({ saveText: async () => undefined });
});

afterEach(() => {
  jest.useRealTimers();
});

function group(n: number): OfferGroupRecord {
  return {
    type_id: `g${n}`,
    product_type: `Group ${n}`,
    product_view_in_app: String(n),
    mobile_banner: `group-${n}.jpg`,
  };
}

const slide = (n: number): SliderRecord => ({
  slider_id: `s${n}`,
  whole_sale_slider: `slide-${n}.jpg`,
});

function renderOfferGroup(groups: OfferGroupRecord[], slides: SliderRecord[] = []) {
  // Dispatched before the render, so the first draw already has these groups and slides.
  store.dispatch({
    type: 'SAVE_APP_INFO',
    item: appInfo({ createtedGroup: groups, slider_info: slides }),
  });
  return render(
    <Provider store={store}>
      <OfferGroup />
    </Provider>,
  );
}

const groupButtons = () => screen.queryAllByRole('button', { name: /^Group / });

describe('offer group tiles', () => {
  it('shows a tall first tile beside two stacked tiles for three groups', () => {
    renderOfferGroup([group(1), group(2), group(3)]);
    expect(groupButtons()).toHaveLength(3);
    // In a window 400 wide the tall tile is 194 by 304 and a stacked one 187 by 152, so two
    // stacked tiles together match the tall one's height.
    expect(screen.getByRole('button', { name: 'Group 1' })).toHaveStyle({
      width: W / 2 - 6,
      height: (W / 5) * 4 - 16,
    });
    for (const name of ['Group 2', 'Group 3']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        width: W / 2 - 13,
        height: (W / 5) * 2 - 8,
      });
    }
  });

  it.each([1, 2])('shows %p group(s) across the width', (count) => {
    renderOfferGroup([group(1), group(2)].slice(0, count));
    expect(groupButtons()).toHaveLength(count);
    for (const button of groupButtons()) {
      expect(button).toHaveStyle({ width: W - 12, height: (W / 5) * 2 - 8 });
    }
  });

  it.each([0, 4])('shows no tiles for %p groups', (count) => {
    renderOfferGroup([group(1), group(2), group(3), group(4)].slice(0, count));
    expect(groupButtons()).toHaveLength(0);
  });

  it("opens the group's offers with its banner shown", async () => {
    renderOfferGroup([group(1), group(2), group(3)]);
    expect(mockImageUrl).toHaveBeenCalledWith('banner', 'group-2.jpg');

    await userEvent.press(screen.getByRole('button', { name: 'Group 2' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SuperOffer', {
      offerId: 'g2',
      offerName: 'Group 2',
      productView: '2',
    });
  });
});

it('a redraw around it with the same slices draws none of it again', () => {
  const { rerender } = renderOfferGroup([group(1)], [slide(1)]);
  // The first draw has already asked for its addresses; clearing them leaves only the calls that a
  // second draw would make.
  mockImageUrl.mockClear();
  rerender(
    <Provider store={store}>
      <OfferGroup />
    </Provider>,
  );
  expect(mockImageUrl).not.toHaveBeenCalled();
});

describe('slider', () => {
  // Slides are counted from 1 here, so a scroll offset of 2 * W means slide 3.
  const shownSlide = () => screen.getByLabelText('Slider').props.accessibilityValue?.now;
  const lastScrollX = () => scrollTo.mock.lastCall?.[0];

  it('moves on every 3 s by itself and wraps to the first slide', () => {
    renderOfferGroup([], [slide(1), slide(2), slide(3)]);
    expect(mockImageUrl).toHaveBeenCalledWith('slider', 'slide-3.jpg');
    expect(shownSlide()).toBe(1);

    // Stopping 1 ms short puts the clock at 2999. The loop's steps then end at 5999, 8999 and
    // 11999, so each crosses exactly one move and none lands on the moment of a move.
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(shownSlide()).toBe(1);

    for (const [next, x] of [
      [2, W],
      [3, 2 * W],
      [1, 0],
    ] as const) {
      act(() => jest.advanceTimersByTime(SLIDE_MS));
      expect(shownSlide()).toBe(next);
      expect(lastScrollX()).toMatchObject({ x, animated: true });
    }
  });

  it('stops moving once it is gone', () => {
    const { unmount } = renderOfferGroup([], [slide(1), slide(2)]);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on from the slide the customer swiped to', () => {
    renderOfferGroup([], [slide(1), slide(2), slide(3)]);
    // The swipe comes 2000 ms into the first slide. If the wait were not restarted, the slider
    // would move 1000 ms later, well inside the next step.
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1000));
    fireEvent(screen.getByLabelText('Slider'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * W, y: 0 } },
    });
    expect(shownSlide()).toBe(3);

    // The swiped-to slide gets its full 3 s.
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(shownSlide()).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(shownSlide()).toBe(1);
  });

  it('moving on draws no slide again', () => {
    renderOfferGroup([], [slide(1), slide(2), slide(3)]);
    mockImageUrl.mockClear();
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(shownSlide()).toBe(2);
    expect(mockImageUrl).not.toHaveBeenCalled();
  });

  it('keeps its place, W / 2 high, while empty', () => {
    renderOfferGroup([], []);
    expect(screen.getByLabelText('Slider')).toHaveStyle({ width: W, height: W / 2 });
    // With no slides there is nothing to move to, so no timer may be running.
    expect(jest.getTimerCount()).toBe(0);
  });
});
