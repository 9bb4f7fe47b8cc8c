import { EMPTY_MAP, type EntityMap } from '../kit';
import { plainKeyOrder, readOnlyMap, recordAt, type EntityBuckets } from './buckets';
import type { Variant } from './records';

// Which cached variants carry which campaign, kept in the variants cache beside its buckets. A
// campaign's variants are read in proportion to the campaign, not to the whole cache; an entry is
// replaced only when one of its campaign's variants is written, so its readers see the same map
// for as long as none of them changes.

/** The keys of the variants tagged with one campaign, in the order they were first tagged. */
export type CampaignVariants = { readonly keys: ReadonlyArray<string> };

export type VariantsState = EntityBuckets<Variant> & {
  /** Campaign id (as text) to its variants. */
  readonly byCampaign: Readonly<Record<string, CampaignVariants>>;
};

/**
 * Whether a variant carries a campaign's tag. Ids compare as text; `asNumber` is the campaign id as
 * a number when that is how it is written (7 for "7"), so number tags compare without making text.
 */
function tagged(variant: Variant, campaignID: string, asNumber: number | null): boolean {
  const ids = variant.campaignIDs;
  if (Array.isArray(ids)) {
    for (const id of ids) {
      if (typeof id === 'number' ? id === asNumber : id === campaignID) {
        return true;
      }
    }
  }
  return false;
}

export function tagsOf(variant: Variant | undefined): string[] {
  const ids = variant?.campaignIDs;
  if (!Array.isArray(ids) || ids.length === 0) {
    return [];
  }
  return ids.length === 1 ? [String(ids[0])] : [...new Set(ids.map(id => String(id)))];
}

/** Gathers what one answer wrote, then gives the index after it. */
export function campaignNotes(byCampaign: VariantsState['byCampaign']) {
  // Per touched campaign, the keys it gains.
  let touched: Map<string, string[]> | null = null;
  return {
    written(key: string, record: Variant, stored: Variant | undefined) {
      const ids = record.campaignIDs;
      if (!Array.isArray(ids) || ids.length === 0) {
        return;
      }
      touched ??= new Map();
      if (ids.length === 1 && stored === undefined) {
        // A variant new to the cache, tagged with the one campaign of its answer: the common case.
        const tag = String(ids[0]);
        const gained = touched.get(tag);
        if (gained) {
          gained.push(key);
        } else {
          touched.set(tag, [key]);
        }
        return;
      }
      const tags = tagsOf(record);
      const had = tagsOf(stored);
      for (const tag of tags) {
        let gained = touched.get(tag);
        if (!gained) {
          gained = [];
          touched.set(tag, gained);
        }
        if (!had.includes(tag)) {
          gained.push(key);
        }
      }
    },
    index(): VariantsState['byCampaign'] {
      if (!touched) {
        return byCampaign;
      }
      const next: Record<string, CampaignVariants> = { ...byCampaign };
      for (const [tag, gained] of touched) {
        const known = byCampaign[tag]?.keys ?? [];
        next[tag] = { keys: gained.length === 0 ? known : known.concat(gained) };
      }
      return next;
    },
  };
}

const views = new WeakMap<CampaignVariants, EntityMap<Variant>>();

/** The variants tagged with a campaign, by key; the same map while none of them changes. */
export function campaignVariants(state: VariantsState, campaignID: string): EntityMap<Variant> {
  const entry = state.byCampaign[campaignID];
  if (!entry || entry.keys.length === 0) {
    return EMPTY_MAP;
  }
  let view = views.get(entry);
  if (!view) {
    // While this entry stands, none of its variants has been written since, so these buckets hold
    // the same records for them as any later state does.
    const cache: EntityBuckets<Variant> = state;
    const asNumber = String(Number(campaignID)) === campaignID ? Number(campaignID) : null;
    view = readOnlyMap(
      key => {
        const variant = recordAt(cache, key);
        return variant && tagged(variant, campaignID, asNumber) ? variant : undefined;
      },
      () => plainKeyOrder([...entry.keys]),
    );
    views.set(entry, view);
  }
  return view;
}
