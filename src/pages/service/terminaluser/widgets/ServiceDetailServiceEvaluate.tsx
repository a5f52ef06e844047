import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { DEFAULT_SCORE, ServiceEvaluateRequest } from '@/pages/service/terminaluser/model/ServiceEvaluateRequest';
import { RatingBar } from '@/widgets/RatingBar';
import { r, sp, w } from '@/util/ScreenUtil';
import { DarkButton } from './ServiceOrderDetailCards';

const theme = ThemeConfig.currentTheme;

type Score = 'attitude' | 'ability' | 'speed' | 'quality' | 'rationality';

/** The five rows, in order, with the field each sets. */
export const EVALUATION_ROWS: readonly { key: Score; label: (s: S) => string }[] = [
  { key: 'attitude', label: (s) => s.service_tag_fwtd },
  { key: 'ability', label: (s) => s.service_tag_jsnl },
  { key: 'speed', label: (s) => s.service_tag_xysd },
  { key: 'quality', label: (s) => s.service_tag_wxzl },
  { key: 'rationality', label: (s) => s.service_tag_fyhlx },
];

export interface ServiceDetailServiceEvaluateProps {
  /** Gets the form's request on every tap of the submit button. */
  onSubmit: (request: ServiceEvaluateRequest) => void;
  /** A stored evaluation to show. */
  data?: ServiceEvaluateRequest | null;
  /** Absent counts as true: the heading, the comment input and the submit button. */
  editable?: boolean;
  /** Absent counts as false: whether the stars take touches. */
  ratingEnabled?: boolean;
  /** The host's call is running: the button shows it (the host ignores a second tap). */
  submitting?: boolean;
  testId?: string;
}

/**
 * The evaluation of a finished order: five whole-star ratings and a comment, handed to the host
 * as one request; read-only, the stored evaluation (a missing rating shows 5).
 */
export function ServiceDetailServiceEvaluate({ onSubmit, data, editable = true, ratingEnabled = false, submitting = false, testId = 'service.evaluate' }: ServiceDetailServiceEvaluateProps) {
  const s = S.current;
  // The request lives with the form; the host's rebuilds keep it.
  const request = useRef(new ServiceEvaluateRequest());
  const [, redraw] = useState(0);
  return (
    <div data-testid={testId} style={{ padding: `0 ${w(15)}px` }}>
      {editable && (
        <div data-testid={`${testId}.heading`} style={{ ...theme.blackText1f16w600, textAlign: 'center', margin: `${w(20)}px 0 ${w(12)}px` }}>
          {s.service_tag_fwpjtitle}
        </div>
      )}
      <div style={{ background: theme.white, borderRadius: r(10), padding: w(15) }}>
        {EVALUATION_ROWS.map((row) => (
          <div key={row.key} data-testid={`${testId}.row.${row.key}`} style={{ display: 'flex', alignItems: 'center', marginBottom: w(8) }}>
            <span style={{ ...theme.grayTextf14, width: w(75), flex: 'none' }}>{`${row.label(s)} `}</span>
            <div style={{ marginLeft: w(20) }}>
              <RatingBar
                rating={data?.[row.key] ?? DEFAULT_SCORE}
                enabled={ratingEnabled}
                wholeStars
                onRatingUpdate={(rating) => {
                  request.current[row.key] = Math.trunc(rating);
                  redraw((n) => n + 1);
                }}
              />
            </div>
          </div>
        ))}
        <div style={{ height: w(20) }} />
        <textarea
          data-testid={`${testId}.comment`}
          disabled={!editable}
          placeholder={editable ? s.service_tag_qdgdfk : (data?.content ?? '')}
          onChange={(e) => {
            request.current.content = e.target.value;
          }}
          style={{
            display: 'block',
            width: '100%',
            height: w(100),
            boxSizing: 'border-box',
            border: 0,
            outline: 'none',
            resize: 'none',
            borderRadius: r(8),
            padding: w(10),
            background: ViewColors.gray245,
            fontSize: sp(14),
            fontFamily: 'inherit',
            color: theme.blackText1,
          }}
        />
        {editable && (
          <div style={{ marginTop: w(20) }}>
            <DarkButton text={s.service_tag_tjpj} busy={submitting} onTap={() => onSubmit(request.current)} testId={`${testId}.submit`} />
          </div>
        )}
      </div>
    </div>
  );
}
