// The overlay's bound: the customer waits under it at most about 15 s; the check goes on
// behind a strip, and its answer is told by a notice, the bag emptied only then.
import type { ApiResult } from '@/backend/endpoints';
import type { OrderRecord } from '@/backend/records';
import type { CartAction } from '@/bag/bagActions';
import { ConnectionFlags } from '@/lib/connectionFlags';
import type { Notice } from '@/lib/notices';
import { OrderSettler } from '@/orders/orderSettler';
import { bagEntry } from '@test/testFixtures';
import {
  CHECKING_ORDER,
  OVERLAY_LIMIT_MS,
  OrderConfirmationController,
} from './orderConfirmationController';

// Set before each test builds its controller, so that timers started there are fake and the
// overlay's limit passes without a real wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Joins a real controller to a real settler and fakes only what lies around them. What they do is
 * recorded in three lists: store actions, notices told outside the screen, and the screen's own
 * alerts and navigation. The tests tell the outcomes apart by which list fills.
 */
function confirmation() {
  const actions: CartAction[] = [];
  const told: Notice[] = [];
  const events: string[] = [];
  // Does nothing until placeOrder is called. Each call puts its own resolver here, so an answer
  // goes to the latest try and one given too early is lost.
  let answer: (result: ApiResult<OrderRecord[] | null>) => void = () => undefined;
  const settler = new OrderSettler({
    api: {
      // Stays pending until the test answers, which lets a test choose the moment on the clock.
      placeOrder: () => new Promise((resolve) => (answer = resolve)),
      startApp: async () => ({ kind: 'ok', value: { orderInfo: [] } as never }),
      orderDetails: async () => ({ kind: 'ok', value: [] }),
    },
    honoursIdempotencyKey: true,
    dispatch: (action) => void actions.push(action),
    readBag: () => [],
    readItem: async () => null,
    writeItem: async () => undefined,
    removeItem: async () => undefined,
    saveUser: async () => undefined,
    removeUser: async () => undefined,
    tell: (notice) => void told.push(notice),
  });
  const controller = new OrderConfirmationController({
    settler,
    loadUser: async () => ({
      name: 'Rahima Akter',
      address: 'House 12, Road 5, Dhanmondi',
      mobile: '01711000001',
      altContact: '',
      accessKey: 'ak',
    }),
    connection: new ConnectionFlags(async () => ({ connected: true, internetReachable: true })),
    // One entry with 80 and a charge of 60, in line with the total of 140 in ORDERS.
    readBag: () => ({ cartItem: [bagEntry('1')], subTotal: 80, deliveryCharge: 60 }),
    showAlert: (title, message) => void events.push(`alert ${title} / ${message}`),
    navigation: { navigate: (...args: unknown[]) => void events.push(`navigate ${args[0]}`) },
  });
  // The same order as on the screen: started first, then refreshed on focus.
  controller.start();
  controller.refreshCustomer();
  return {
    controller,
    actions,
    told,
    events,
    // A wrapper, because returning the variable itself would hand out the empty function it holds
    // now, not the resolver a later placeOrder stores.
    answer: (result: ApiResult<OrderRecord[] | null>) => answer(result),
  };
}

const ORDERS: OrderRecord[] = [
  {
    r_order_id: '10001',
    ref_no: 'AB12',
    order_date: '2026-12-25',
    order_time: '10:00 AM',
    sub_total: 80,
    delivery_charge: 60,
    total_price: 140,
    status: 'Pending',
  },
];

it('an answer within the bound is told on the screen', async () => {
  const { controller, told, events, answer } = confirmation();
  // Advancing by zero moves no time but lets pending promises settle, here the loading of the
  // customer that refreshCustomer began, before the press.
  await jest.advanceTimersByTimeAsync(0);
  controller.finishOrder();
  // One millisecond short of the limit, the last moment at which the overlay must still be up.
  await jest.advanceTimersByTimeAsync(OVERLAY_LIMIT_MS - 1);
  expect(controller.getSnapshot()).toMatchObject({ busy: true, isStripShown: false });
  answer({ kind: 'ok', value: ORDERS });
  await jest.advanceTimersByTimeAsync(0);
  expect(events).toEqual(['navigate OrderSuccessful']);
  // The screen was there to show the result, so no notice repeats it.
  expect(told).toEqual([]);
  expect(controller.getSnapshot()).toMatchObject({ busy: false, isStripShown: false });
});

it('past the bound: a strip, the screen free, and the answer told by a notice', async () => {
  const { controller, actions, told, events, answer } = confirmation();
  await jest.advanceTimersByTimeAsync(0);
  controller.finishOrder();
  await jest.advanceTimersByTimeAsync(0);
  // A first try that fails with no answer: the shop is asked again, behind the overlay.
  answer({ kind: 'transport', detail: 'cut' });
  // Leaves time for the retry, which stores a new resolver; the later answer needs it, since the
  // first promise is already settled.
  await jest.advanceTimersByTimeAsync(1000);
  expect(controller.getSnapshot()).toMatchObject({ busy: true, checking: 'checking' });
  expect(CHECKING_ORDER).toBe('Checking your order…');

  // With the 1000 above this makes exactly the limit, which shows that the time counts from the
  // press and does not start again with the retry.
  await jest.advanceTimersByTimeAsync(OVERLAY_LIMIT_MS - 1000);
  expect(controller.getSnapshot()).toMatchObject({ busy: false, isStripShown: true });
  // The order is still undecided here, so the bag must not be emptied yet.
  expect(actions).toEqual([]);

  // The customer leaves; the shop answers the next try.
  controller.dispose();
  answer({ kind: 'ok', value: ORDERS });
  await jest.advanceTimersByTimeAsync(0);
  expect(actions).toEqual([{ type: 'ORDER_PLACED' }]);
  expect(told).toEqual([
    {
      heading: 'Your Order is Successfull',
      sections: [{ lines: [{ title: 'Order ID', text: '10001' }] }],
    },
  ]);
  // The disposed controller neither navigates nor alerts, so the customer is not pulled away from
  // another screen.
  expect(events).toEqual([]);
});

it('a restart of the screen during a press does not press again', async () => {
  const { controller, told, answer } = confirmation();
  // Spies on the prototype to count calls on the settler built inside confirmation. The real
  // method still runs, so the order goes through as usual.
  const place = jest.spyOn(OrderSettler.prototype, 'place');
  await jest.advanceTimersByTimeAsync(0);
  controller.finishOrder();
  await jest.advanceTimersByTimeAsync(0);
  // Fast Refresh: the screen goes and comes back before the answer.
  controller.dispose();
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  // The restarted screen is free although the order is still pending in the settler, which
  // outlives the controller's restart.
  expect(controller.getSnapshot()).toMatchObject({ busy: false });
  answer({ kind: 'ok', value: ORDERS });
  // A full limit passes before counting, so that a second press started by a leftover timer would
  // be caught too.
  await jest.advanceTimersByTimeAsync(OVERLAY_LIMIT_MS);
  expect(place).toHaveBeenCalledTimes(1);
  expect(told).toEqual([expect.objectContaining({ heading: 'Your Order is Successfull' })]);
  // The prototype is shared by all settlers in this file, so the spy is taken off again.
  place.mockRestore();
});
