import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { ProducerBindListNotifier } from '../providers/ProducerBindListNotifier';
import { ProducerBindRecordItem } from '../widgets/ProducerBindRecordItem';
import { ProducerListArea } from '../widgets/ProducerListArea';
import { ProducerSearchBar } from '../widgets/ProducerSearchBar';

const theme = ThemeConfig.currentTheme;

/** The log of terminal changes: first binds, replacements and unbinds, searched and paged. */
export default function ProducerBindRecordPage() {
  const [list] = useState(() => new ProducerBindListNotifier());
  const [text] = useState(() => new TextEditingController());
  useEffect(() => {
    void list.refresh();
    return () => list.dispose();
  }, [list]);
  return (
    <KVRCustomScaffold
      testId="producer.bind"
      scrollable={false}
      appBar={<KVRCustomAppBar title={S.current.zdbd} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: theme.white, padding: `${r(8)}px ${r(16)}px`, display: 'flex' }}>
            <ProducerSearchBar testId="producer.bind.search" controller={text} onSearch={(v) => void list.search(v)} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ProducerListArea testId="producer.bind.rows" list={list} renderRow={(record, i) => <ProducerBindRecordItem key={`${String(record.id ?? '')}#${i}`} testId={`producer.bind.row.${i}`} record={record} />} />
          </div>
        </div>
      }
    />
  );
}
