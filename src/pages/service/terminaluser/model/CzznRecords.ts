/** One machine model's operating manual. */
export interface CzznRecords {
  modelName?: string | null;
  coverFileName?: string | null;
  operationGuideFileName?: string | null;
  operationGuideFileOriginName?: string | null;
  platformName?: string | null;
  productName?: string | null;
  brandTypeName?: string | null;
}
