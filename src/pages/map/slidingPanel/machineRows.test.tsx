import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { MachineRow, ROW_FIRST, ROW_GROW, ROW_STEP, useRowActions, useShownRows } from './machineRows';

const home = { actingRole: KVRRoleType.TERMINAL_User } as unknown as HomeNotifierProvider;
const machines = (n: number) => Array.from({ length: n }, (_, i) => new EquipmentModel({ did: String(i + 1), modelName: `M${i + 1}` }));

/** The panel's list as its pages draw it: rows of the machines shown, in a scrolling box. */
function List({ list, onOpen }: { list: EquipmentModel[]; onOpen: (m: EquipmentModel) => void }) {
  const [shown, onScroll] = useShownRows(list.length);
  const { open } = useRowActions(onOpen);
  return (
    <div data-testid="list" onScroll={onScroll}>
      {list.slice(0, shown).map((m) => (
        <MachineRow key={m.did} model={m} home={home} open={open} />
      ))}
    </div>
  );
}

const rows = () => screen.queryAllByTestId(/^map\.equipment\.item\.\d+$/).map((e) => e.getAttribute('data-testid')!.split('.').pop());
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Runs the later tasks (each render queues the next step's) until none is left. */
async function settle() {
  for (let i = 0; i < 20 && vi.getTimerCount() > 0; i++) {
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
  }
}

/** Scrolls the list box to near its end, as the user does (jsdom lays nothing out). */
function scrollToEnd() {
  const box = screen.getByTestId('list');
  Object.defineProperties(box, { scrollTop: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true }, scrollHeight: { value: 1600, configurable: true } });
  fireEvent.scroll(box);
}

describe('the panel list draws its rows in steps', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws a screenful at first and the rest of its first step in a later task, the same rows in the same order', async () => {
    vi.useFakeTimers();
    const opened = vi.fn();
    render(<List list={machines(500)} onOpen={opened} />);
    // a fleet's first page: the task that brings it draws only what the panel can show, and each
    // later task a few rows more
    expect(rows()).toEqual(ids(1, ROW_FIRST));
    await act(async () => {
      await vi.advanceTimersToNextTimerAsync();
    });
    expect(rows()).toEqual(ids(1, ROW_FIRST + ROW_GROW));
    await settle();
    expect(rows()).toEqual(ids(1, ROW_STEP));
    scrollToEnd();
    expect(rows()).toEqual(ids(1, 2 * ROW_STEP));
    // every row drawn later is the machine's own hit target
    fireEvent.click(screen.getByTestId(`map.equipment.item.${ROW_STEP + 5}`));
    expect(opened).toHaveBeenCalledOnce();
    expect(opened.mock.calls[0][0].did).toBe(String(ROW_STEP + 5));
  });

  it.each([
    ['a short list', 5, ids(1, 5)],
    ['a list of one screenful', ROW_FIRST, ids(1, ROW_FIRST)],
    ['a list under one step', ROW_FIRST + 3, ids(1, ROW_FIRST + 3)],
  ])('%s ends with every row', async (_name, n, shown) => {
    vi.useFakeTimers();
    render(<List list={machines(n)} onOpen={() => undefined} />);
    await settle();
    expect(rows()).toEqual(shown);
  });

  it('a list that grows from empty (the first page arriving) draws its first step too', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<List list={[]} onOpen={() => undefined} />);
    await settle();
    expect(rows()).toEqual([]);
    rerender(<List list={machines(300)} onOpen={() => undefined} />);
    expect(rows()).toEqual(ids(1, ROW_FIRST));
    await settle();
    expect(rows()).toEqual(ids(1, ROW_STEP));
  });
});
