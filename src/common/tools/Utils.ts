import { AppConfig } from '@/common/config/AppConfig';

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Small shared checks and the URL of stored files under "/kvr". */
export class Utils {
  /** The server's base URL, "/kvr" and the stored path, nothing tested or added. */
  static getfullImageUrl(path: string): string {
    return `${AppConfig.envConfig.baseUrl}/kvr${path}`;
  }

  /** An 11-digit mainland mobile number beginning with 13 to 19. */
  static isPhoneNumber(text: string | null | undefined): boolean {
    if (text == null || text.length < 9 || text.length > 16) return false;
    return PHONE.test(text);
  }

  static isEmail(text: string | null | undefined): boolean {
    return text != null && EMAIL.test(text);
  }

  /**
   * Local midnight of every day of the month that holds `date` (default now), first to last.
   * Built day by day on the calendar, so a daylight-saving change cannot move a date off its day.
   */
  static getCurrentMonthDates({ date }: { date?: Date } = {}): Date[] {
    const d = date ?? new Date();
    const year = d.getFullYear();
    const month = d.getMonth();
    const days = new Date(year, month + 1, 0).getDate();
    const out: Date[] = [];
    for (let day = 1; day <= days; day++) out.push(new Date(year, month, day));
    return out;
  }
}
