import { ThemeConfig } from '@/common/config/ThemeConfig';

const theme = ThemeConfig.currentTheme;

export interface CustomBtnOption {
  name: string;
  index: number;
}

export interface CustomBtnProps {
  currentIndex: number;
  options: CustomBtnOption[];
  selectedBorderColor: string;
  selectedTextColor: string;
  /** The tapped option's "index"; the owner moves the marking. */
  onTap: (index: number) => void;
}

/** A wrap of outlined, fully rounded option buttons, one marked as current. */
export function CustomBtn({ currentIndex, options, selectedBorderColor, selectedTextColor, onTap }: CustomBtnProps) {
  return (
    <div data-testid="custombtn" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {options.map((o) => {
        const current = o.index === currentIndex;
        return (
          <button
            key={o.index}
            type="button"
            data-testid={`custombtn.${o.index}`}
            data-current={current}
            onClick={() => onTap(o.index)}
            style={{
              background: 'transparent',
              padding: '8px 12px',
              borderRadius: 24,
              border: `1px solid ${current ? selectedBorderColor : theme.qianText}`,
              color: current ? selectedTextColor : theme.blackText1,
              fontSize: 14,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {o.name}
          </button>
        );
      })}
    </div>
  );
}
