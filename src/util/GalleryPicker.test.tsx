/*
 * Renders the picker and checks that its camera tile holds an SVG icon and no pictographic
 * character, whose look would depend on the fonts installed on the device.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GalleryPicker } from './GalleryPicker';

afterEach(cleanup);

describe('the picture picker', () => {
  it('draws the camera tile as an icon, with no emoji that shows as a box without an emoji font', () => {
    render(<GalleryPicker maxAssets={9} kinds={['image']} onDone={() => undefined} />);
    const tile = screen.getByTestId('picker.camera');
    expect(tile.querySelector('svg[data-icon="camera"]')).not.toBeNull();
    expect(tile.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });
});
