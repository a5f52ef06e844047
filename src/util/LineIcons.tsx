/**
 * Small line icons drawn as SVG in the colour given, so they show alike on every device (an emoji
 * shows as a box where no emoji font is installed).
 */
export interface LineIconProps {
  size: number;
  color: string;
  testId?: string;
}

const frame = (size: number, testId: string | undefined, name: string) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  'aria-hidden': true,
  'data-testid': testId,
  'data-icon': name,
  style: { display: 'block', flex: 'none' },
});

/** A paper plane: send. */
export function SendIcon({ size, color, testId }: LineIconProps) {
  return (
    <svg {...frame(size, testId, 'send')}>
      <path d="M3 11.5 21 3l-6.5 18-3-7.5L3 11.5Z" fill={color} />
      <path d="M11.5 13.5 21 3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** An hourglass: under way. */
export function HourglassIcon({ size, color, testId }: LineIconProps) {
  return (
    <svg {...frame(size, testId, 'hourglass')}>
      <path d="M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A camera. */
export function CameraIcon({ size, color, testId }: LineIconProps) {
  return (
    <svg {...frame(size, testId, 'camera')}>
      <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={12} cy={13.5} r={3.8} stroke={color} strokeWidth={1.8} />
    </svg>
  );
}
