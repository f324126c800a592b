// Administrative areas, settings, the promotion, content pages, knowledge and the
// report types and causes.
import {
  CONTENTS,
  INFORM_REASONS,
  INFORM_TYPES,
  KNOWLEDGE,
  KNOWLEDGE_CATEGORIES,
  knowledgeCategoryUrl,
  PROMOTION,
  SETTINGS,
} from "../data/contents";
import { hash32 } from "../data/prng";
import { HttpError, idOf, notFound } from "../http_util";
import { absolute, type Ctx, ok, type Route } from "./context";

/** The "all" id of the app's area lists: asking for its children gives none. */
const ALL = 999;

/**
 * updateTime indexes this list with 0 to 11, so it must keep twelve names in calendar order.
 */
const THAI_MONTHS = [
  "มกราคม",
  "กุมภาพันธ์",
  "มีนาคม",
  "เมษายน",
  "พฤษภาคม",
  "มิถุนายน",
  "กรกฎาคม",
  "สิงหาคม",
  "กันยายน",
  "ตุลาคม",
  "พฤศจิกายน",
  "ธันวาคม",
];

/**
 * An absent filter gives undefined, which callers must tell apart from an id; a filter that is
 * present has to pass idOf. The key is looked up in its literal form, such as where[REGION_ID].
 */
function whereId(ctx: Ctx, key: string): number | undefined {
  const v = ctx.url.searchParams.get(`where[${key}]`);
  return v === null ? undefined : idOf(v, key);
}

function regions(ctx: Ctx): void {
  ok(
    ctx,
    ctx.data.areas.regions.map((r) => ({
      REGION_ID: r.id,
      REGION_NAME_THA: r.nameTha,
      REGION_NAME_ENG: r.nameEng,
    })),
  );
}

function provinces(ctx: Ctx): void {
  const areas = ctx.data.areas;
  const regionId = whereId(ctx, "REGION_ID");
  // An unknown region is refused, so a wrong id can't be mistaken for a region without provinces.
  if (regionId !== undefined && !areas.region(regionId)) throw notFound("ภาคที่ระบุ");
  // filter returns a new array, so the in-place sort leaves the shared areas.provinces in its own
  // order. The "th" locale matters because Thai writes some vowels before the consonant that a
  // word is sorted by.
  const list = areas.provinces
    .filter((p) => regionId === undefined || p.regionId === regionId)
    .sort((a, b) => a.nameTha.localeCompare(b.nameTha, "th"));
  ok(
    ctx,
    list.map((p) => ({
      PROVINCE_ID: p.id,
      PROVINCE_CODE: p.id,
      PROVINCE_NAME_THA: p.nameTha,
      PROVINCE_NAME_ENG: p.nameEng,
      REGION_ID: p.regionId,
      ZONE_ID: p.regionId,
    })),
  );
}

function districts(ctx: Ctx): void {
  const provinceId = whereId(ctx, "PROVINCE_ID");
  if (provinceId === undefined) throw new HttpError(400, "กรุณาระบุ where[PROVINCE_ID]");
  // ALL is let past the existence check, so picking it in the app is not answered as an unknown
  // province.
  if (provinceId !== ALL && !ctx.data.areas.province(provinceId)) throw notFound("จังหวัดที่ระบุ");
  ok(
    ctx,
    ctx.data.areas.districtsOfProvince(provinceId).map((d) => ({
      DISTRICT_ID: d.id,
      DISTRICT_CODE: d.id,
      DISTRICT_NAME_THA: d.nameTha,
      PROVINCE_ID: d.provinceId,
    })),
  );
}

function subdistricts(ctx: Ctx): void {
  const districtId = whereId(ctx, "DISTRICT_ID");
  if (districtId === undefined) throw new HttpError(400, "กรุณาระบุ where[DISTRICT_ID]");
  // The same exception as in districts: 999 goes on to the lookup, while other unknown ids are
  // refused.
  if (districtId !== ALL && !ctx.data.areas.district(districtId)) throw notFound("อำเภอที่ระบุ");
  ok(
    ctx,
    ctx.data.areas.subdistrictsOfDistrict(districtId).map((s) => ({
      SUB_DISTRICT_ID: s.id,
      SUB_DISTRICT_CODE: s.id,
      SUB_DISTRICT_NAME_THA: s.nameTha,
      DISTRICT_ID: s.districtId,
      PROVINCE_ID: s.provinceId,
    })),
  );
}

function updateTime(ctx: Ctx, [id]: string[]): void {
  const province = ctx.data.areas.province(idOf(id, "รหัสจังหวัด"));
  if (!province) throw notFound("จังหวัดที่ระบุ");
  // The date is drawn from the seed and the province id, so a province shows the same date on each
  // request as long as the seed stays.
  const h = hash32(ctx.data.seed, 81, province.id);
  // Stopping at 28 keeps the day valid in every month, February included. Month and year use
  // higher bits of the same hash: 70000 gives day 1, month index 273 % 12 = 9 (ตุลาคม) and year
  // 2565 + 1 = 2566.
  const day = (h % 28) + 1;
  const month = THAI_MONTHS[(h >>> 8) % 12];
  ok(ctx, {
    PROVINCE_ID: province.id,
    UPDATE_TIME: `ปรับปรุงข้อมูลล่าสุด ${day} ${month} ${2565 + ((h >>> 16) % 3)}`,
  });
}

function settings(ctx: Ctx): void {
  // Without the key the whole list is answered; a key that matches nothing gives an empty list,
  // not a refusal.
  const key = ctx.url.searchParams.get("where[SETTING_KEY]");
  ok(
    ctx,
    SETTINGS.filter((s) => key === null || s.SETTING_KEY === key),
  );
}

function content(ctx: Ctx, [code]: string[]): void {
  const page = CONTENTS.find((c) => c.CONTENT_CODE === code);
  if (!page) throw notFound("เนื้อหาที่ระบุ");
  ok(ctx, page);
}

function knowledge(ctx: Ctx, [category]: string[]): void {
  // The cast only quiets the type check on a plain string and changes nothing at run time. A known
  // category without entries still answers, with an empty DATA.
  if (!KNOWLEDGE_CATEGORIES.includes(category as never)) throw notFound("หมวดความรู้ที่ระบุ");
  // Entries are copied before the cover address is replaced, because KNOWLEDGE is shared by all
  // requests and the origin belongs to this one.
  ok(ctx, {
    URL: knowledgeCategoryUrl(category),
    DATA: KNOWLEDGE.filter((k) => k.KNOWLEDGE_CATEGORY === category).map((k) => ({
      ...k,
      KNOWLEDGE_COVER: absolute(ctx.origin, k.KNOWLEDGE_COVER),
    })),
  });
}

/**
 * The patterns are anchored at both ends, so `province` can't swallow `province/10/update-time`. A
 * capture group supplies the value its handler destructures from the second argument.
 */
export const MASTER_ROUTES: readonly Route[] = [
  { method: "GET", path: /^region$/, handle: regions },
  { method: "GET", path: /^province$/, handle: provinces },
  { method: "GET", path: /^province\/([^/]+)\/update-time$/, handle: updateTime },
  { method: "GET", path: /^district$/, handle: districts },
  { method: "GET", path: /^subdistrict$/, handle: subdistricts },
  { method: "GET", path: /^setting$/, handle: settings },
  {
    method: "GET",
    path: /^promotion$/,
    // The spread makes a copy, so PROMOTION keeps its own BANNER_URL for the next request.
    handle: (ctx) =>
      ok(ctx, { ...PROMOTION, BANNER_URL: absolute(ctx.origin, PROMOTION.BANNER_URL) }),
  },
  { method: "GET", path: /^content\/code\/([^/]+)$/, handle: content },
  { method: "GET", path: /^knowledge\/category\/([^/]+)$/, handle: knowledge },
  {
    method: "GET",
    path: /^inform-type$/,
    handle: (ctx) =>
      ok(
        ctx,
        INFORM_TYPES.map((t) => ({
          ...t,
          INFORM_TYPE_ICON: absolute(ctx.origin, t.INFORM_TYPE_ICON),
        })),
      ),
  },
  { method: "GET", path: /^inform-reason$/, handle: (ctx) => ok(ctx, INFORM_REASONS) },
];
