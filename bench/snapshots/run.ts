// Snapshot throughput: how many "snapshot_list" messages a second the client decodes and applies
// to 5,000 machine records (frame decoding, payload reading, record lookup and copyWith; the map
// redraw is not included).
//   npx tsx bench/snapshots/run.ts [messages]
import '../support/buildGlobals';
import { performance } from 'node:perf_hooks';
import { isJsonObject, parseJson } from '../../src/common/json/LosslessJson';
import { decodeFrame } from '../../src/common/web_socket/decodeFrame';
import { EquipmentModel } from '../../src/common/model/equipment/EquipmentModel';
import { readSnapshot } from '../../src/common/model/equipment/EquipmentSnapshot';

const RECORDS = 5000;
const MESSAGES = Number(process.argv[2] ?? 200_000);
const TARGET = 50_000;
/**
 * Ids this large lie past 2^53, where a double can only hold multiples of 256, so neighbouring
 * machines would collapse into one id. The arithmetic therefore stays in BigInt until the id is
 * turned into text.
 */
const BASE = 1830000000000000000n;

/**
 * The text is put together by hand because did and tid stand in it as bare numbers, and
 * JSON.stringify throws on a BigInt.
 */
function recordJson(n: number): string {
  const did = (BASE + BigInt(n)).toString();
  return (
    `{"id":${10000 + n},"vin":"LKVKV2204202${String(n).padStart(5, '0')}","did":${did},"tid":${1840000000000000000n + BigInt(n)},` +
    `"modelName":"KV2204","brandTypeName":"KVR","productName":"拖拉机","online":1,"connectTime":"3.25","workStatus":0,` +
    `"alarmStatus":"0","followFlag":0,"lonD":"126.642464","latD":"45.756912","totalHours":"1820","fuelLevel":"66",` +
    `"engineSpeed":"1800","deviceModelId":3002,"dayHours":4,"privacyAgreementStatus":1}`
  );
}

/**
 * Message i for record n. The did is quoted here, unlike in recordJson, and the values shift with
 * i: latitude repeats after 100 messages and longitude after 77, so a position pair recurs only
 * after 7,700.
 */
function frame(n: number, i: number): string {
  const did = (BASE + BigInt(n)).toString();
  const lat = (45.756912 + (i % 100) * 0.00006).toFixed(6);
  const lon = (126.642464 + (i % 77) * 0.00006).toFixed(6);
  return (
    `{"domain":"snapshot_list","data":{"did":"${did}","online":"1","replenish_work_status":"${i % 4}",` +
    `"connectTime":"${(3 + i / 1000).toFixed(4)}","lat_d":"${lat}","lon_d":"${lon}","Ground_Speed":"7.4",` +
    `"Engine_Speed":"1820","Engine_Load":"63","Fuel_Level":"65","DEF_Level":"40","Engine_Fuel_Rate":"18.2",` +
    `"Engine_Oil_Pressure":"410","Engine_Coolant_Temperature":"86","Total_Hours":"1820"}}`
  );
}

/**
 * A frame that does not decode to an object stops the benchmark instead of counting as a quick
 * message.
 */
function decodeAndRead(text: string) {
  const message = decodeFrame(text);
  if (!isJsonObject(message)) throw new Error('not an object');
  return readSnapshot(message.data);
}

/**
 * Each call builds its own records, since apply replaces entries in place and a second run must
 * not start from the first one's results. Building and warm-up stay outside the clock.
 */
function run(label: string, frames: string[], apply: (records: EquipmentModel[], text: string) => void): number {
  const records = Array.from({ length: RECORDS }, (_, n) => EquipmentModel.fromJson(parseJson(recordJson(n))));
  // Warm up, then measure.
  for (let i = 0; i < 5000; i++) apply(records, frames[i % frames.length]);
  const start = performance.now();
  for (const f of frames) apply(records, f);
  const seconds = (performance.now() - start) / 1000;
  const rate = frames.length / seconds;
  console.log(`${label.padEnd(44)} ${Math.round(rate).toLocaleString('en-US').padStart(10)} messages/s`);
  return rate;
}

/**
 * 7919 shares no factor with 5,000, so the records come in scattered order (0, 2919, 838, ...) and
 * each is hit once before any repeats.
 */
const frames = Array.from({ length: MESSAGES }, (_, i) => frame((i * 7919) % RECORDS, i));
console.log(`${MESSAGES.toLocaleString('en-US')} snapshot messages over ${RECORDS.toLocaleString('en-US')} records`);

// With an index from did to position, kept beside the list: decoding and copyWith dominate.
const indexed = (() => {
  // Positions stay valid throughout the run because an update puts the copy back in the same slot.
  const index = new Map<string, number>();
  for (let n = 0; n < RECORDS; n++) index.set((BASE + BigInt(n)).toString(), n);
  return run('decode + indexed lookup + copyWith', frames, (records, text) => {
    const snap = decodeAndRead(text);
    const at = index.get(snap.did);
    // Compared with undefined because position 0 is a valid hit.
    if (at !== undefined) records[at] = records[at].copyWith(snap.values);
  });
})();

// For comparison, a scan of the list for the first matching did at every message (fewer messages: it is slow).
const linear = run('decode + linear scan + copyWith', frames.slice(0, 10_000), (records, text) => {
  const snap = decodeAndRead(text);
  const at = records.findIndex((r) => r.did === snap.did);
  if (at >= 0) records[at] = records[at].copyWith(snap.values);
});

console.log(`decode + copyWith: ${Math.round(indexed).toLocaleString('en-US')}/s, target ${TARGET.toLocaleString('en-US')}/s ${indexed >= TARGET ? 'met' : 'MISSED'}`);
if (linear < TARGET) console.log('note: a linear scan of 5,000 records per message cannot keep up; look records up by did through an index');
