/*
 * Draws one row of the bind log from a record: a framed picture on the left and four lines of text
 * on the right. It keeps no state; the wording of the change comes from `bindChangeText`, which is
 * handed the four labels it may need. Missing fields become empty text, so the row keeps its
 * lines.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { ProducerBindRecordModel } from '../models/ProducerBindRecordModel';
import { bindChangeText } from './producerViewRules';

const theme = ThemeConfig.currentTheme;

/**
 * Spread first in each line's style, so a key set after it wins.
 */
const line = { ...ellipsis, display: 'block' } as const;

/** One entry of the bind log: the machine's picture, VIN, the change, who made it and when. Not tappable. */
export function ProducerBindRecordItem({ record, testId = 'producer.bind.row' }: { record: ProducerBindRecordModel; testId?: string }) {
  // Read on each render, unlike `theme`, which is taken once when the module loads.
  const s = S.current;
  // `minWidth: 0` lets the text column shrink below its content's width; without it a long VIN
  // would push the row wider instead of being cut off. The picture's box has `flex: 'none'` and
  // keeps its size.
  return (
    <div
      data-testid={testId}
      style={{ margin: `${r(10)}px ${r(16)}px 0`, padding: r(12), background: theme.white, borderRadius: r(8), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <div style={{ width: r(72), height: r(72), flex: 'none', borderRadius: r(8), border: `1px solid ${theme.lineColor}`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
        <BaseNetCacheImage url={record.coverFileName ?? ''} width={r(64)} errorImage="assets/images/error_holder_eq.png" fit="contain" testId={`${testId}.picture`} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(12), display: 'flex', flexDirection: 'column', gap: r(4) }}>
        <span data-testid={`${testId}.vin`} style={{ ...line, ...theme.blackText1f14w600 }}>
          {record.vin ?? ''}
        </span>
        <span data-testid={`${testId}.change`} style={{ ...line, fontSize: sp(14), color: theme.blackText2 }}>
          {bindChangeText(record, { bdw: s.bdw, you: s.you, jcbd: s.jcbd, ghw: s.ghw })}
        </span>
        <span style={{ ...line, ...theme.grayTextf12 }}>{`${s.czr}：${record.operatorUser ?? ''}`}</span>
        <span style={{ ...line, ...theme.grayTextf12 }}>{`${s.ghsj}：${record.createTime ?? ''}`}</span>
      </div>
    </div>
  );
}
