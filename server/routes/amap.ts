/*
 * Answers three map queries from a small table of cities, with no network call and no stored
 * state. Each handler checks the key, reads its parameters and either refuses or builds a reply.
 * The two position queries look up the nearest city and draw from a generator seeded by the
 * position, so the same request gives the same answer each time. The keyword query filters a
 * catalogue built once when the module loads.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { ENVIRONMENTS } from '../../src/common/config/environments';

// A stand-in for the AMap web service (reverse geocoding, nearby and keyword search): plausible
// places in the farm regions, answered offline, in the service's own reply shapes. Like the real
// service it answers HTTP 200 with "status" "0" for a wrong key or a bad parameter.

interface City {
  pname: string;
  pcode: string;
  cityname: string;
  citycode: string;
  adname: string;
  adcode: string;
  lat: number;
  lng: number;
  township: string;
}

const CITIES: City[] = [
  { pname: '黑龙江省', pcode: '230000', cityname: '哈尔滨市', citycode: '0451', adname: '呼兰区', adcode: '230111', lat: 45.89, lng: 126.59, township: '利民街道' },
  { pname: '黑龙江省', pcode: '230000', cityname: '佳木斯市', citycode: '0454', adname: '桦川县', adcode: '230826', lat: 47.02, lng: 130.72, township: '悦来镇' },
  { pname: '黑龙江省', pcode: '230000', cityname: '齐齐哈尔市', citycode: '0452', adname: '龙江县', adcode: '230221', lat: 47.34, lng: 123.2, township: '龙江镇' },
  { pname: '吉林省', pcode: '220000', cityname: '长春市', citycode: '0431', adname: '农安县', adcode: '220122', lat: 44.43, lng: 125.18, township: '农安镇' },
  { pname: '吉林省', pcode: '220000', cityname: '松原市', citycode: '0438', adname: '前郭尔罗斯蒙古族自治县', adcode: '220721', lat: 45.12, lng: 124.83, township: '前郭镇' },
  { pname: '内蒙古自治区', pcode: '150000', cityname: '通辽市', citycode: '0475', adname: '科尔沁区', adcode: '150502', lat: 43.62, lng: 122.26, township: '大林镇' },
  { pname: '河北省', pcode: '130000', cityname: '石家庄市', citycode: '0311', adname: '藁城区', adcode: '130109', lat: 38.02, lng: 114.85, township: '廉州镇' },
  { pname: '山东省', pcode: '370000', cityname: '德州市', citycode: '0534', adname: '齐河县', adcode: '371425', lat: 36.79, lng: 116.76, township: '晏城街道' },
  { pname: '山东省', pcode: '370000', cityname: '潍坊市', citycode: '0536', adname: '寿光市', adcode: '370783', lat: 36.86, lng: 118.79, township: '圣城街道' },
  { pname: '河南省', pcode: '410000', cityname: '周口市', citycode: '0394', adname: '商水县', adcode: '411623', lat: 33.54, lng: 114.61, township: '城关乡' },
  { pname: '河南省', pcode: '410000', cityname: '郑州市', citycode: '0371', adname: '中牟县', adcode: '410122', lat: 34.72, lng: 113.98, township: '青年路街道' },
  { pname: '安徽省', pcode: '340000', cityname: '宿州市', citycode: '0557', adname: '埇桥区', adcode: '341302', lat: 33.64, lng: 116.97, township: '符离镇' },
  { pname: '江苏省', pcode: '320000', cityname: '盐城市', citycode: '0515', adname: '射阳县', adcode: '320924', lat: 33.77, lng: 120.26, township: '合德镇' },
  { pname: '新疆维吾尔自治区', pcode: '650000', cityname: '昌吉回族自治州', citycode: '0994', adname: '玛纳斯县', adcode: '652324', lat: 44.3, lng: 86.22, township: '玛纳斯镇' },
  { pname: '新疆维吾尔自治区', pcode: '650000', cityname: '阿克苏地区', citycode: '0997', adname: '阿瓦提县', adcode: '652928', lat: 40.64, lng: 80.38, township: '阿瓦提镇' },
  { pname: '北京市', pcode: '110000', cityname: '北京市', citycode: '010', adname: '东城区', adcode: '110101', lat: 39.909, lng: 116.397, township: '东华门街道' },
];

const KINDS = [
  { suffix: '农机服务站', type: '汽车服务;汽车维修;农机维修' },
  { suffix: '农业合作社', type: '公司企业;农林牧渔基地;农林牧渔基地' },
  { suffix: '村委会', type: '政府机构及社会团体;政府机关;乡镇以下级政府及事业单位' },
  { suffix: '加油站', type: '汽车服务;加油站;中国石化' },
  { suffix: '农资店', type: '购物服务;专卖店;农资店' },
  { suffix: '粮库', type: '公司企业;公司;农林牧渔公司' },
  { suffix: '卫生院', type: '医疗保健服务;综合医院;卫生院' },
  { suffix: '小学', type: '科教文化服务;学校;小学' },
];

const VILLAGES = ['前进', '红旗', '胜利', '永丰', '新华', '丰收', '东方红', '长青', '和平', '兴隆', '太平', '富民'];

const EARTH = 6_378_137;

/**
 * Great-circle distance in metres by the haversine formula, from degrees. One degree of latitude
 * gives about 111,319 m.
 */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH * Math.asin(Math.sqrt(s));
}

/**
 * Scans all cities and returns the closest with its distance in kilometres. It finds a city
 * however far away the point is, so callers must judge `km` themselves. On a tie the earlier entry
 * wins.
 */
function nearestCity(lat: number, lng: number): { city: City; km: number } {
  let best = CITIES[0];
  let km = Infinity;
  for (const c of CITIES) {
    const d = distance(lat, lng, c.lat, c.lng) / 1000;
    if (d < km) {
      km = d;
      best = c;
    }
  }
  return { city: best, km };
}

/** A small deterministic random source seeded by the position. */
function seeded(lat: number, lng: number): () => number {
  // Rounding to four decimals makes positions within the same 0.0001° step, about 11 m of
  // latitude, share a seed. The XOR brings the result down to a 32-bit integer.
  let s = (Math.round(lat * 1e4) * 73856093) ^ (Math.round(lng * 1e4) * 19349663);
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // exceed what a double holds and lose them.
    s = (Math.imul(s, 1664525) + 1013904223) | 0;
    // Reading the state as unsigned keeps the result from 0 up to but not including 1, so it can
    // index an array after scaling.
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Writes at most six decimals without padding: 126.65 gives "126.65" and 45 gives "45". toFixed(6)
 * always writes a point, so the zeros of a whole number such as 100 are not stripped.
 */
function fmt(n: number): string {
  return n.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
}

interface Poi {
  id: string;
  name: string;
  type: string;
  address: string;
  location: string;
  pcode: string;
  pname: string;
  citycode: string;
  cityname: string;
  adcode: string;
  adname: string;
  distance?: string;
}

/**
 * Builds a place from its index and position alone. Index 9 at latitude 45.75 takes kind 9 % 8 = 1
 * and village (63 + 4575) % 12 = 6, that is 东方红农业合作社. The id holds district and index, so indexes
 * must differ within one list.
 */
function poiAt(city: City, index: number, lat: number, lng: number, dist?: number): Poi {
  const kind = KINDS[index % KINDS.length];
  // Math.abs keeps the index from going negative at southern latitudes.
  const village = VILLAGES[(index * 7 + Math.abs(Math.round(lat * 100))) % VILLAGES.length];
  return {
    id: `B0${city.adcode}${String(index).padStart(4, '0')}`,
    name: `${village}${kind.suffix}`,
    type: kind.type,
    address: `${city.township}${village}村${(index % 9) + 1}组`,
    location: `${fmt(lng)},${fmt(lat)}`,
    pcode: city.pcode,
    pname: city.pname,
    citycode: city.citycode,
    cityname: city.cityname,
    adcode: city.adcode,
    adname: city.adname,
    ...(dist != null ? { distance: String(Math.round(dist)) } : {}),
  };
}

/** A fixed catalogue for keyword searches: eight places around each city centre. */
const CATALOGUE: Poi[] = CITIES.flatMap((city) =>
  Array.from({ length: 8 }, (_, i) => {
    // Shifting the seed by `i` gives each of a city's eight places its own sequence; with one seed
    // they would all fall on the same point.
    const random = seeded(city.lat + i, city.lng - i);
    // Each offset lies within 0.05° of the centre. No distance is passed, so catalogue places
    // carry no `distance` field.
    return poiAt(city, i, city.lat + (random() - 0.5) * 0.1, city.lng + (random() - 0.5) * 0.1);
  }),
);

/**
 * Longitude comes first in the text: "126.65,45.75" gives lat 45.75 and lng 126.65. Spaces,
 * exponents and repeated parameters give null, and so does the swapped "45.75,126.65", whose
 * latitude would be above 90.
 */
function parseLocation(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * Reads a whole number above zero and caps it at `max`; with a cap of 25, "100" gives 25. Missing
 * text, "0", "-1" and "2.5" give the fallback, so paging never sees a zero or a fraction.
 */
function positive(text: unknown, fallback: number, max: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function refuse(reply: FastifyReply, info: string, infocode: string) {
  return reply.send({ status: '0', info, infocode });
}

const register: RouteModule = (app) => {
  const expectedKeys = new Set(Object.values(ENVIRONMENTS).map((e) => e.amapWebKey));

  // On false the refusal has already been sent, so the handler must stop at once. Returning
  // `reply` tells Fastify that the answer is taken care of.
  const checkKey = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const key = (req.query as Record<string, unknown>).key;
    if (typeof key !== 'string' || !expectedKeys.has(key)) {
      refuse(reply, 'INVALID_USER_KEY', '10001');
      return false;
    }
    return true;
  };

  app.get('/v3/geocode/regeo', async (req, reply) => {
    if (!checkKey(req, reply)) return reply;
    const q = req.query as Record<string, unknown>;
    const at = parseLocation(q.location);
    if (!at) return refuse(reply, 'INVALID_PARAMS', '20000');
    const { city, km } = nearestCity(at.lat, at.lng);
    // far from every known region (the sea, abroad) the service knows no address: an empty list
    if (km > 150) {
      return reply.send({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [] } } });
    }
    const random = seeded(at.lat, at.lng);
    const village = VILLAGES[Math.floor(random() * VILLAGES.length)];
    // For 北京市 province and city have the same name; it is written once in the address, and `city`
    // becomes an empty list.
    const municipality = city.pname === city.cityname;
    return reply.send({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${city.pname}${municipality ? '' : city.cityname}${city.adname}${city.township}${village}村`,
        addressComponent: {
          country: '中国',
          province: city.pname,
          city: municipality ? [] : city.cityname,
          citycode: city.citycode,
          district: city.adname,
          adcode: city.adcode,
          township: city.township,
        },
      },
    });
  });

  app.get('/v3/place/around', async (req, reply) => {
    if (!checkKey(req, reply)) return reply;
    const q = req.query as Record<string, unknown>;
    const at = parseLocation(q.location);
    if (!at) return refuse(reply, 'INVALID_PARAMS', '20000');
    const radius = positive(q.radius, 3000, 50_000);
    const offset = positive(q.offset, 20, 25);
    const page = positive(q.page, 1, 100);
    const { city, km } = nearestCity(at.lat, at.lng);
    if (km > 150) return reply.send({ status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] });
    const random = seeded(at.lat, at.lng);
    const all: Poi[] = [];
    for (let i = 0; i < 30; i++) {
      // The square root spreads places evenly over the disc; without it they would crowd the
      // centre. A draw of 0.25 lands at half the radius, which encloses a quarter of the area.
      const d = radius * Math.sqrt(random());
      const bearing = random() * 2 * Math.PI;
      const lat = at.lat + ((d * Math.cos(bearing)) / EARTH) * (180 / Math.PI);
      // A degree of longitude shrinks with the cosine of the latitude, so the eastward shift is
      // divided by it; at 60° the same metres span twice as many degrees.
      const lng = at.lng + ((d * Math.sin(bearing)) / (EARTH * Math.cos((at.lat * Math.PI) / 180))) * (180 / Math.PI);
      all.push(poiAt(city, i, lat, lng, distance(at.lat, at.lng, lat, lng)));
    }
    // Compared as numbers because `distance` is text, and as text "1000" would come before "200".
    all.sort((a, b) => Number(a.distance) - Number(b.distance));
    // `count` is the full 30, not the page length. With an offset of 20, page 2 holds the last 10
    // and page 3 is empty.
    return reply.send({ status: '1', info: 'OK', infocode: '10000', count: String(all.length), pois: all.slice((page - 1) * offset, page * offset) });
  });

  app.get('/v3/place/text', async (req, reply) => {
    if (!checkKey(req, reply)) return reply;
    const q = req.query as Record<string, unknown>;
    const keyword = typeof q.keywords === 'string' ? q.keywords.trim() : '';
    if (!keyword) return refuse(reply, 'INVALID_PARAMS', '20000');
    const offset = positive(q.offset, 20, 25);
    const page = positive(q.page, 1, 100);
    // The first three tests look for the keyword inside a place. The last two look the other way
    // round: 哈尔滨农机 contains 哈尔滨, so it matches every catalogue place of that city.
    const matches = CATALOGUE.filter(
      (p) =>
        p.name.includes(keyword) ||
        p.address.includes(keyword) ||
        `${p.pname}${p.cityname}${p.adname}`.includes(keyword) ||
        keyword.includes(p.cityname.replace(/市$/, '')) ||
        keyword.includes(p.adname.replace(/[区县]$/, '')),
    );
    const extensions = q.extensions === 'all';
    // The spread makes a copy, so the shared catalogue entries never gain the extra fields.
    const pois = matches.slice((page - 1) * offset, page * offset).map((p) => (extensions ? { ...p, tel: [], business_area: [] } : p));
    return reply.send({ status: '1', info: 'OK', infocode: '10000', count: String(matches.length), pois });
  });
};

export default register;
