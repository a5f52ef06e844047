import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StatePageView } from '@/common/widgets/PageState';
import { S } from '@/generated/l10n/S';
import { BaseScaffold } from '@/pages/mine/base/BaseScaffold';
import { MY_APP_BAR_HEIGHT, MyAppBar } from '@/pages/mine/base/MyAppBar';
import { ScreenUtil } from '@/util/ScreenUtil';
import { PdfFileProvider } from './PdfFileProvider';
import { PdfView } from './PdfView';

/**
 * A PDF from a web address ("pdfFile"): downloaded when the page opens, stored in the documents
 * directory and shown; "暂无PDF数据" until a file is stored, and when the download fails.
 */
export default observer(function PdfFilePage({ address }: { address?: string | null }) {
  const [provider] = useState(() => new PdfFileProvider());
  useEffect(() => {
    void provider.createFileOfPdfUrl(typeof address === 'string' ? address : '');
    return () => provider.dispose();
  }, [provider, address]);
  const height = ScreenUtil.screenHeight - MY_APP_BAR_HEIGHT;
  return (
    <BaseScaffold
      appBar={<MyAppBar title={S.current.czsc} />}
      body={
        <StatePageView
          height={height}
          state={provider.pageState}
          content={provider.localPath !== '' && provider.document ? <PdfView key={provider.localPath} bytes={provider.document} width={ScreenUtil.screenWidth} height={height} /> : null}
        />
      }
    />
  );
});
