// The records partners' and operators' editors read: the public record plus what editing needs (the
// version to send back, the uploaded photos by name, hidden and suspended flags).
import type { AttractionRow, CampaignRow, PartnerRow, ProductRow, ProvinceRow } from '../db/schema';
import { isImmutableName } from '../services/mediaStore';
import { attractionRecord, campaignRecord, nameList, partnerRecord, productRecord, provinceRecord, type Media } from './records';

function uploadsOf(json: string, media: Media) {
  return nameList(json)
    .filter(isImmutableName)
    .map((name) => ({ name, url: media.photo(name) }));
}

export function editablePartner(row: PartnerRow & { province_name: string }, media: Media) {
  return { ...partnerRecord(row, row.province_name, media), version: row.version, suspended: row.suspended === 1, uploads: uploadsOf(row.photos, media) };
}

export function editableProduct(row: ProductRow, media: Media) {
  return { ...productRecord(row, media), version: row.version, hidden: row.hidden === 1 };
}

export function editableCampaign(row: CampaignRow & { partner_name: string }) {
  return { ...campaignRecord(row), version: row.version };
}

export function editableAttraction(row: AttractionRow & { province_name: string }, media: Media) {
  return { ...attractionRecord(row, row.province_name, media), version: row.version, uploads: uploadsOf(row.images, media) };
}

export function editableProvince(row: ProvinceRow, media: Media) {
  return { ...provinceRecord(row, media), version: row.version, uploads: [] };
}

/** An ordered list of uploaded names put first, the generated pictures kept behind them as the fallback. */
export function withUploads(storedJson: string, uploads: string[]): string {
  return JSON.stringify([...uploads, ...nameList(storedJson).filter((name) => !isImmutableName(name))]);
}
