import { useState, type CSSProperties } from 'react';
import * as ViewColors from '@/common/config/ViewColors';
import { useActionTap } from '@/common/router/tapPause';
import { UIUtil } from '@/common/tools/UIUtil';

export interface ServiceButtonProps {
  text: string;
  onTap: () => void;
  width: number | string;
  height: number;
  radius: number;
  margin?: CSSProperties['margin'];
  /** The vertical gradient's colours, 0xAARRGGBB. */
  colors: readonly number[];
  textColor: string;
  fontSize: number;
  testId?: string;
}

/** The primary style of a service page: dark slate to near black, white text. */
export const PRIMARY_COLORS = [0xff505673, 0xff171a26] as const;
/** The secondary style: very light to light grey, dark text. */
export const SECONDARY_COLORS = [0xfff9f9f9, 0xffeaeced] as const;

/**
 * One gradient button of the service bars and dialogs; never drawn disabled. A press lays the
 * tap ripple's light splash over the gradient until the finger lifts or leaves. A button that
 * takes the place of the one just tapped takes no tap within the router's tap pause.
 */
export function ServiceButton({ text, onTap, width, height, radius, margin, colors, textColor, fontSize, testId }: ServiceButtonProps) {
  const [pressed, setPressed] = useState(false);
  const tap = useActionTap(onTap, text);
  const gradient = UIUtil.generateGradient(colors);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid={testId}
      data-pressed={pressed}
      onClick={tap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        width,
        height,
        margin,
        borderRadius: radius,
        border: 0,
        padding: 0,
        flex: 'none',
        background: pressed ? `linear-gradient(${ViewColors.slate20}, ${ViewColors.slate20}), ${gradient}` : gradient,
        transition: 'background 200ms',
        color: textColor,
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
