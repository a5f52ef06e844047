/*
 * Draws a titled row with two square photo slots. It keeps no state: the pictures come in as
 * props, and taps on an add tile or a delete mark go out through the callbacks with the slot
 * number, so a slot changes only when the parent passes a new picture. Only the full-screen view
 * is opened from here.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { ServicePhotoView } from '@/pages/service/common/widgets/ServicePhotoView';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface ServiceOrderRecordImageViewNewProps {
  title: string;
  isRequired: boolean;
  wholeMachinePic?: Pick<UserUploadedImage, 'fileName'> | null;
  machineNoPic?: Pick<UserUploadedImage, 'fileName'> | null;
  onAdd: (slot: 0 | 1) => void;
  /**
   * Without it the delete mark still shows but does nothing; pass `showDelete` false to hide the
   * mark.
   */
  onDelete?: (slot: 0 | 1) => void;
  /** Absent counts as true. */
  showDelete?: boolean;
  testId?: string;
}

/**
 * The two equipment photos, whole machine (slot 0) and machine-number plate (slot 1): an empty
 * slot shows its add tile, a filled one its photo (full screen on a tap) with a delete mark.
 */
export function ServiceOrderRecordImageViewNew({ title, isRequired, wholeMachinePic, machineNoPic, onAdd, onDelete, showDelete = true, testId = 'record.equipment' }: ServiceOrderRecordImageViewNewProps) {
  const s = S.current;
  // A quarter of the width left after `w(80)`: on a screen 400 wide where `w(80)` is 80, each
  // square is 80.
  const side = (ScreenUtil.screenWidth - w(80)) / 4;
  const slot = (n: 0 | 1, pic: Pick<UserUploadedImage, 'fileName'> | null | undefined, label: string) => {
    const id = `${testId}.slot${n}`;
    // `border-box` keeps a filled slot's padding inside `side`, so both states are equally large;
    // `relative` anchors the delete mark.
    const box = { width: side, height: side, boxSizing: 'border-box', background: theme.white, borderRadius: r(10), position: 'relative', marginLeft: w(n === 0 ? 20 : 10) } as const;
    // Only a missing picture counts as empty; one without a `fileName` still renders as filled,
    // with an empty url.
    if (!pic) {
      return (
        <div data-testid={`${id}.add`} onClick={() => onAdd(n)} style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path="assets/images/icon_add_photo.png" width={w(30)} height={w(30)} />
          <span style={{ fontSize: sp(10), color: theme.grayText, marginTop: w(4), textAlign: 'center' }}>{label}</span>
        </div>
      );
    }
    // The delete mark is a sibling of the tappable photo, not its child, so deleting does not also
    // open the viewer, and the photo's hidden overflow does not clip the overhanging mark.
    return (
      <div data-testid={id} style={{ ...box, padding: w(5) }}>
        <div data-testid={`${id}.open`} onClick={() => void ServicePhotoView.show(pic.fileName ?? '')} style={{ width: '100%', height: '100%', overflow: 'hidden', borderRadius: r(8) }}>
          <BaseNetCacheImage url={pic.fileName ?? ''} width={side - w(10)} fit="cover" testId={`${id}.image`} />
        </div>
        {showDelete && (
          <span data-testid={`${id}.delete`} onClick={() => onDelete?.(n)} style={{ position: 'absolute', top: -w(6), right: -w(6) }}>
            <AssetImage path="assets/images/service_icon_photo_delete.png" width={w(20)} height={w(20)} />
          </span>
        )}
      </div>
    );
  };
  return (
    <div data-testid={testId}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px`, fontSize: sp(15), color: theme.blackText1 }}>
        {isRequired && <span style={{ color: theme.redText }}>*</span>}
        {title}
      </div>
      <div style={{ display: 'flex' }}>
        {slot(0, wholeMachinePic, s.service_engineer_tag_zjzp)}
        {slot(1, machineNoPic, s.service_engineer_tag_jh)}
      </div>
    </div>
  );
}
