/*
 * Checks the picture's computed visibility, both inherited from a hidden parent and after a failed
 * load.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage } from './AssetImage';

describe('AssetImage', () => {
  it('is hidden with what holds it (a page beneath, a tab out of sight), and shows where that shows', () => {
    const { container } = render(
      <>
        <div style={{ visibility: 'hidden' }}>
          <AssetImage path="assets/images/common_img_empty.png" testId="beneath" />
        </div>
        <AssetImage path="assets/images/common_img_empty.png" testId="shown" />
      </>,
    );
    // The component sets visibility only after a failure; an explicit "visible" would override the
    // hidden parent and show the picture through it.
    const [beneath, shown] = container.querySelectorAll('img');
    expect([getComputedStyle(beneath).visibility, getComputedStyle(shown).visibility]).toEqual(['hidden', 'visible']);
  });

  it('keeps its box and shows nothing for a missing file', () => {
    const { container } = render(<AssetImage path="assets/images/none.png" width={20} height={30} />);
    const img = container.querySelector('img')!;
    // Fires the load error by hand; visibility hidden, unlike display none, keeps the 20 by 30 box
    // in the layout.
    fireEvent.error(img);
    expect([getComputedStyle(img).visibility, img.style.width, img.style.height]).toEqual(['hidden', '20px', '30px']);
  });
});
