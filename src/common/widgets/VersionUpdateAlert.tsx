// Placeholder with the final props; the shell-views issue builds the dialog.
export interface VersionUpdateAlertProps {
  model: { versionName?: string | null; remark?: string | null; remarkEn?: string | null; upgradeFlag?: string | null };
  onUpdate: () => void;
}

export function VersionUpdateAlert(_props: VersionUpdateAlertProps) {
  return null;
}
