/*
 * Holds a three-step choice of province, city and districts as a MobX store. `tapRow` acts on the
 * current tab: it records a province or city, loads the next level's rows and moves on, or changes
 * the list of districts. `tapTab` goes back and drops the choices below that level. `confirm`
 * checks from the top and returns either the full choice or the first missing level.
 */
import { makeAutoObservable } from 'mobx';

/** A node of the region tree: "code", "name" and the next level under "children". */
export type RegionNode = Record<string, unknown>;

export interface AreaRow {
  name: string;
  code: string;
}

/**
 * A numeric code 11 reads as '11'; null and undefined read as ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * A value that is not an array counts as an empty level, and null or primitive entries are
 * dropped, so lookups can run through missing levels without throwing.
 */
const list = (v: unknown): RegionNode[] => (Array.isArray(v) ? v.filter((n): n is RegionNode => n != null && typeof n === 'object') : []);
const rowsOf = (nodes: RegionNode[]): AreaRow[] => nodes.map((n) => ({ name: text(n.name), code: text(n.code) }));

export type AreaConfirm = { ok: true; codes: string[]; names: string[] } | { ok: false; missing: 'province' | 'city' | 'district' };

/**
 * The choice of one province, one city and its districts. The tree is read, never changed;
 * nodes without a name, code or children read as empty.
 */
export class AreaPickerState {
  /**
   * 0 is province, 1 city, 2 district. It also decides which level a tapped row belongs to.
   */
  tab = 0;
  provinceRows: AreaRow[];
  cityRows: AreaRow[] = [];
  districtRows: AreaRow[] = [];
  provinceName: string | null = null;
  provinceCode: string | null = null;
  cityName: string | null = null;
  cityCode: string | null = null;
  /**
   * Runs parallel to `districtCodes`: entry i of both describes the same district, so they must
   * change together.
   */
  districtNames: string[] = [];
  districtCodes: string[] = [];

  constructor(
    private readonly tree: readonly RegionNode[],
    readonly singleChoice = false,
  ) {
    this.provinceRows = rowsOf(list(tree as unknown));
    // The tree is left out of observation; the fields holding the choice are observable. The type
    // argument is needed because `tree` is private.
    makeAutoObservable<AreaPickerState, 'tree'>(this, { tree: false });
  }

  get shownRows(): AreaRow[] {
    return this.tab === 0 ? this.provinceRows : this.tab === 1 ? this.cityRows : this.districtRows;
  }

  /** Text of a tab; tabs after the current one are blank. */
  tabLabel(i: number, labels: { province: string; city: string; district: string }): string {
    if (i > this.tab) return '';
    if (i === 0) return this.provinceName ?? labels.province;
    if (i === 1) return this.cityName ?? labels.city;
    return labels.district;
  }

  isChosen(row: AreaRow): boolean {
    if (this.tab === 0) return row.name === this.provinceName;
    if (this.tab === 1) return row.name === this.cityName;
    return this.districtNames.includes(row.name);
  }

  tapTab(i: number): void {
    // Later tabs have no choice to build on yet; only `tapRow` moves forward.
    if (i > this.tab) return;
    this.tab = i;
    if (i === 0) {
      this.cityName = null;
      this.cityCode = null;
    }
    // Covers tabs 0 and 1, because districts belong to one city and must not outlive a return to
    // either level. The chosen row of the tab itself stays marked.
    if (i <= 1) {
      this.districtNames = [];
      this.districtCodes = [];
    }
  }

  tapRow(row: AreaRow): void {
    if (this.tab === 0) {
      this.provinceName = row.name;
      this.provinceCode = row.code;
      const node = list(this.tree as unknown).find((n) => text(n.name) === row.name);
      this.cityRows = rowsOf(list(node?.children));
      this.tab = 1;
    } else if (this.tab === 1) {
      this.cityName = row.name;
      this.cityCode = row.code;
      // The search goes through the chosen province, so a city of the same name under another
      // province is not picked up.
      const province = list(this.tree as unknown).find((n) => text(n.name) === this.provinceName);
      const city = list(province?.children).find((n) => text(n.name) === row.name);
      this.districtRows = rowsOf(list(city?.children));
      this.tab = 2;
    } else if (this.singleChoice) {
      // A repeated tap changes nothing, so single choice is emptied only by going back a tab.
      if (!this.districtNames.includes(row.name)) {
        this.districtNames = [row.name];
        this.districtCodes = [row.code];
      }
    } else {
      const at = this.districtNames.indexOf(row.name);
      if (at >= 0) {
        // Both lists are filtered by the position found in the names: with ['A', 'B'], tapping A
        // gives at = 0 and removes the first name and the first code.
        this.districtNames = this.districtNames.filter((_, i) => i !== at);
        this.districtCodes = this.districtCodes.filter((_, i) => i !== at);
      } else {
        this.districtNames = [...this.districtNames, row.name];
        this.districtCodes = [...this.districtCodes, row.code];
      }
    }
  }

  confirm(): AreaConfirm {
    // The code is tested, not the name, and '' counts as missing just like null.
    if (!this.provinceCode) return { ok: false, missing: 'province' };
    if (!this.cityCode) return { ok: false, missing: 'city' };
    if (this.districtNames.length === 0) return { ok: false, missing: 'district' };
    return {
      ok: true,
      codes: [this.provinceCode, this.cityCode, ...this.districtCodes],
      names: [this.provinceName ?? '', this.cityName ?? '', ...this.districtNames],
    };
  }
}
