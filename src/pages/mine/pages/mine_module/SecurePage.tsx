/*
 * Lists the legal documents and, for one role, the way to the consent page. The rows are built by
 * a plain function of the role, apart from the page, so the choice can be checked without
 * rendering. The page asks for the user's role, builds the rows and draws them alike; a tap runs
 * the action its row carries.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { BackArrowIcon } from '@/common/widgets/BackArrowIcon';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { RadiusContainer } from '@/common/widgets/RadiusContainer';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { r, sp } from '@/util/ScreenUtil';
import { MineFixedTexts } from '../../MineFixedTexts';
import { openAgreement } from './agreementLinks';

/**
 * The key identifies the row for React and ends up in its test id, so it must be unique in the
 * list.
 */
interface SecureRow {
  key: string;
  title: string;
  onTap: () => void;
}

/** The rows of the agreements page: both documents, and the consent page for an end user. */
export function secureRows(role: KVRRoleType): SecureRow[] {
  // Built anew on each call, so titles follow the current language and adding a row below can't
  // affect a later call.
  const rows: SecureRow[] = [
    { key: 'terms', title: S.current.fwxy1, onTap: () => openAgreement('terms') },
    { key: 'privacy', title: S.current.yszc1, onTap: () => openAgreement('privacy') },
  ];
  // Added last, so the documents keep their places: TERMINAL_User gets three rows, any other role
  // two.
  if (role === KVRRoleType.TERMINAL_User) {
    rows.push({ key: 'consent', title: MineFixedTexts.remoteCommunication, onTap: () => void toPage('CommunicationsManagement') });
  }
  return rows;
}

/** Agreements and terms: the licence agreement, the privacy statement and, for an end user, the consent per machine. */
export default function SecurePage() {
  const theme = ThemeConfig.currentTheme;
  // Read on each render. The page isn't an observer, so a role change alone doesn't redraw it.
  const rows = secureRows(RoleTypeTool.getUserRoleType());
  // The arrow at the end of a row is the back arrow turned by 180 degrees, so it points forward.
  return (
    <KVRCustomScaffold testId="secure.page" appBar={<KVRCustomAppBar title={S.current.xyytk} testId="secure.appbar" />}>
      <RadiusContainer radius={r(8)} color={theme.white} margin={`${r(12)}px ${r(16)}px`} padding={`0 ${r(16)}px`} testId="secure.card">
        {rows.map((row) => (
          <div
            key={row.key}
            role="button"
            data-testid={`secure.row.${row.key}`}
            onClick={row.onTap}
            style={{ display: 'flex', alignItems: 'center', height: r(52), borderBottom: `0.5px solid ${theme.divider}`, cursor: 'pointer' }}
          >
            <span style={{ ...theme.blackText1f14, flex: 1, fontSize: sp(15) }}>{row.title}</span>
            <span style={{ transform: 'rotate(180deg)' }}>
              <BackArrowIcon size={r(16)} color={theme.grayText} />
            </span>
          </div>
        ))}
      </RadiusContainer>
    </KVRCustomScaffold>
  );
}
