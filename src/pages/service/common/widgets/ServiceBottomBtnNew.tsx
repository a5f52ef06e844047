import { ServiceBottomBtnView } from './ServiceBottomBtnView';

export interface ServiceBottomBtnNewProps {
  leftText: string;
  onLeft: () => void;
  rightText: string;
  onRight: () => void;
  testId?: string;
}

/** The two-button bar: light at the left, dark at the right, of equal width. */
export function ServiceBottomBtnNew({ leftText, onLeft, rightText, onRight, testId }: ServiceBottomBtnNewProps) {
  return <ServiceBottomBtnView buttonCount={2} leftText={leftText} onLeft={onLeft} rightText={rightText} onRight={onRight} testId={testId} />;
}
