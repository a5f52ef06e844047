/*
 * Checks where a released panel goes, how fast it starts and how its spring settles, using plain
 * numbers with no rendering and no clock. The gesture tables pass a position, a finger speed and
 * the fixed travel to gestureEndTarget, one table reading the stop and the other the start
 * velocity. The later blocks pass elapsed or sample times in by hand, so every result is
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { gestureEndTarget, LimitedTimeSimulation, PanelSpring, springStart, VelocityTracker } from './panelPhysics';

// A travel of 400 px: r = −vy / 400 travels per second.
const TRAVEL = 400;

describe('gestureEndTarget', () => {
  // Many rows sit on or next to a threshold, because the limits differ by speed band and
  // direction. A slow release is judged 0.1 ahead of its position: from 0.55 downwards q is 0.45,
  // below 0.482, so the middle stop wins, while upwards q is 0.65 and the panel opens. Between
  // 0.234 and 0.286 a slow release ignores q and needs 185.5 px/s to leave the middle.
  it.each([
    // p, vy (px/s, + = down), target
    ['tap on the closed panel', 0, 0, 0],
    ['tap at the middle stop', 0.26, 0, 0.26],
    ['tap on the open panel', 1, 0, 1],
    ['fast fling up from 0.2', 0.2, -1000, 0.26],
    ['fast fling up from 0.34', 0.34, -1000, 1],
    ['fast fling up from 0.1', 0.1, -1000, 0],
    ['fast fling up from 0.104', 0.104, -1000, 0.26],
    ['fast fling down from 0.5', 0.5, 1000, 0.26],
    ['fast fling down from 0.6', 0.6, 1000, 1],
    ['fast fling down from 0.286', 0.286, 1000, 0],
    ['exactly 800 is a fling', 0.34, -800, 1],
    ['exactly 265 is medium (up, below 0.408)', 0.34, -265, 0.26],
    ['medium up from 0.41', 0.41, -300, 1],
    ['medium up from 0.12', 0.12, -300, 0],
    ['medium down from 0.273', 0.273, 300, 0],
    ['medium down from 0.45', 0.45, 300, 0.26],
    ['medium down from 0.49', 0.49, 300, 1],
    ['264.9 is slow (up from 0.34 gives q 0.44)', 0.34, -264.9, 0.26],
    ['slow down from 0.55', 0.55, 100, 0.26],
    ['slow up from 0.55', 0.55, -100, 1],
    ['slow down from 0.2', 0.2, 100, 0],
    ['middle stop, slow up at 185.5', 0.26, -185.5, 1],
    ['middle stop, slow down at 185.5', 0.26, 185.5, 0],
    ['middle stop, slower up', 0.26, -185, 0.26],
    ['middle stop, slower down', 0.26, 185, 0.26],
    ['edge of middle band 0.234 up', 0.234, -200, 1],
    ['edge of middle band 0.286 down', 0.286, 200, 0],
  ])('%s', (_name, p, vy, target) => {
    expect(gestureEndTarget(p, vy, TRAVEL).target).toBe(target);
  });

  it.each([
    // fling: d > 0.5 → 0.8 r; d ≤ 0.3 → 1.2 r; in between r; then within ±2.5
    ['long fling up (d 0.66)', 0.34, -800, 2 * 0.8],
    ['600 px/s is medium: 0.9 r', 0.2, -600, 1.5 * 0.9],
    ['fling up d ≤ 0.3', 0.8, -800, 2.4],
    ['fling down from 0.66 stays open (d 0.34): r', 0.66, 1000, -2.5],
    ['fling, in-between d', 0.6, -800 * 1.25, 2.5],
    ['r held within ±3 before the fling factor', 0.9, -4000, 2.5],
    ['medium band 0.9 r', 0.41, -300, 0.75 * 0.9],
    ['slow band 0.9 r', 0.26, 100, -0.25 * 0.9],
  ])('start velocity: %s', (_name, p, vy, w) => {
    // The products are floating point, so they are compared to nine decimals. For the first row r
    // is 800 / 400 = 2 and d is 0.66, which gives 2 × 0.8 = 1.6.
    expect(gestureEndTarget(p, vy, TRAVEL).velocity).toBeCloseTo(w, 9);
  });

  it('zero velocity counts as downward', () => {
    // slow downward from 0.5: q = 0.4 → middle stop; an upward reading would give q 0.6 → open
    expect(gestureEndTarget(0.5, 0, TRAVEL).target).toBe(0.26);
  });
});

describe('springStart', () => {
  // The duration is 200 + 500 × distance. From 0.333 to 1 that is 533.5, rounded to 534; from 0.2
  // to 0.26 it is 230, and as the distance is under 0.2 the speed limit is 2 instead of 2.5.
  it.each([
    ['already at the target', 0.26, 0.26, 0, 0, 200],
    ['full travel', 0, 1, 1, 1, 700],
    ['close to the target caps at 2', 0.2, 0.26, 2.4, 2, 230],
    ['far caps at 2.5', 0, 1, -3, -2.5, 700],
    ['rounds the duration', 0.333, 1, 1, 1, 534],
  ])('%s', (_name, p, t, w, v, ms) => {
    expect(springStart(p, t, w)).toEqual({ velocity: v, minDurationMs: ms });
  });
});

describe('LimitedTimeSimulation', () => {
  it('is not done before the minimum duration even at its target', () => {
    // Start equals end and the velocity is 0, so the spring never moves and only the 200 ms
    // minimum can hold back isDone.
    const sim = new LimitedTimeSimulation(new PanelSpring(0.26, 0.26, 0), 200);
    expect(sim.isDone(199)).toBe(false);
    expect(sim.isDone(200)).toBe(true);
    expect(sim.x(100)).toBeCloseTo(0.26, 9);
  });

  it('carries the spring from start to end and settles within the tolerance', () => {
    const sim = new LimitedTimeSimulation(new PanelSpring(0, 1, 1), 700);
    expect(sim.x(0)).toBeCloseTo(0, 9);
    expect(sim.spring.dx(0)).toBeCloseTo(1, 9);
    let t = 700;
    // Steps of 16 ms begin at the minimum duration. The 5000 ms bound ends the loop even if the
    // spring never settles, and the next expectation then fails instead of the test hanging.
    while (!sim.isDone(t) && t < 5000) t += 16;
    expect(t).toBeLessThan(5000);
    expect(Math.abs(sim.x(t) - 1)).toBeLessThan(0.001);
  });
});

describe('VelocityTracker', () => {
  it('reads the speed of the last samples and 0 for a tap', () => {
    const tracker = new VelocityTracker();
    tracker.addSample(0, 100);
    expect(tracker.velocityY()).toBe(0);
    // The oldest sample stays, since 0 is not below the cutoff of 100 − 100. The speed is then (80
    // − 100) / 100 ms × 1000 = −200 px/s, negative because the finger moves up.
    tracker.addSample(50, 90);
    tracker.addSample(100, 80);
    expect(tracker.velocityY()).toBeCloseTo(-200, 6);
  });
});
