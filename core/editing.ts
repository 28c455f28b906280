// Partners' and operators' editing: the platform calls, their reads for the data layer, and the
// form check that uses the contract's own schemas before anything is sent.
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import {
  EDIT_FIELD_MESSAGES,
  type AttractionChangeBody,
  type CampaignChangeBody,
  type ChangeRecord,
  type EditableAttraction,
  type EditableCampaign,
  type EditablePartner,
  type EditableProvince,
  type NewCampaignBody,
  type NewPartnerBody,
  type NewProductBody,
  type OperatorPartnerBody,
  type PartnerPageBody,
  type PartnerPageData,
  type ProductChangeBody,
  type ProvinceChangeBody,
} from '@velumbra/contract/editing';
import type { UploadData } from '@velumbra/contract/schemas';
import { api } from './api';
import { newIdempotencyKey } from './idempotencyKey';
import type { ApiResult } from './apiService';
import { readReply } from './queryErrors';

export type {
  ChangeRecord,
  EditableAttraction,
  EditableCampaign,
  EditablePartner,
  EditableProvince,
  PartnerPageData,
};

/** The first failing field's message, or null when `body` fits `schema`. */
export function formProblem<S extends TSchema>(schema: S, body: unknown): string | null {
  const first = Value.Errors(schema, body).First();
  if (!first) return null;
  const field = first.path.split('/')[1] ?? '';
  return EDIT_FIELD_MESSAGES[field] ?? `Campo inválido: ${field}.`;
}

/** A typed number from a form's text: empty gives null, anything not a number gives NaN (refused by the schema). */
export function numberOrNull(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  return trimmed === '' ? null : Number(trimmed);
}

/** The picture the person chose, as the upload form carries it on each platform. */
export interface ChosenPicture {
  uri: string;
  name: string;
  type: string;
  /** The browser's own file, on the web. */
  file?: Blob;
}

export function uploadPicture(picture: ChosenPicture): Promise<ApiResult<UploadData>> {
  const form = new FormData();
  if (picture.file) form.append('file', picture.file, picture.name);
  // React Native's FormData reads a file from its uri.
  else form.append('file', { uri: picture.uri, name: picture.name, type: picture.type } as unknown as Blob);
  return api.upload<UploadData>('upload', form);
}

export const editing = {
  partnerPage: () => api.get<PartnerPageData>('partner/page'),
  savePartnerPage: (body: PartnerPageBody) => api.patch<PartnerPageData>('partner/page', body),
  // Creations carry a key, so a request the network cut after it arrived never stores twice.
  addProduct: (body: NewProductBody) => api.post<PartnerPageData>('partner/products', body, newIdempotencyKey()),
  saveProduct: (id: number, body: ProductChangeBody) => api.patch<PartnerPageData>(`partner/products/${id}`, body),
  addCampaign: (body: NewCampaignBody) => api.post<PartnerPageData>('partner/campaigns', body, newIdempotencyKey()),
  saveCampaign: (id: number, body: CampaignChangeBody) => api.patch<PartnerPageData>(`partner/campaigns/${id}`, body),

  partners: (search: string) => api.get<EditablePartner[]>(`operator/partners?per=100&search=${encodeURIComponent(search)}`),
  addPartner: (body: NewPartnerBody) => api.post<EditablePartner>('operator/partners', body, newIdempotencyKey()),
  savePartner: (id: number, body: OperatorPartnerBody) => api.patch<EditablePartner>(`operator/partners/${id}`, body),
  campaigns: () => api.get<EditableCampaign[]>('operator/campaigns?per=100'),
  addPartnerCampaign: (partnerId: number, body: NewCampaignBody) => api.post<EditableCampaign>(`operator/partners/${partnerId}/campaigns`, body, newIdempotencyKey()),
  savePartnerCampaign: (id: number, body: CampaignChangeBody) => api.patch<EditableCampaign>(`operator/campaigns/${id}`, body),
  provinces: () => api.get<EditableProvince[]>('operator/provinces'),
  saveProvince: (id: number, body: ProvinceChangeBody) => api.patch<EditableProvince>(`operator/provinces/${id}`, body),
  attractions: (search: string) => api.get<EditableAttraction[]>(`operator/attractions?per=100&search=${encodeURIComponent(search)}`),
  saveAttraction: (id: number, body: AttractionChangeBody) => api.patch<EditableAttraction>(`operator/attractions/${id}`, body),
  changes: (page: number) => api.get<ChangeRecord[]>(`operator/changes?per=50&page=${page}`),
};

const list = <T,>(d: T[] | undefined) => d ?? [];

/** Editors' reads: never shared with travellers' entries, refreshed whenever an editor opens them. */
export const EDITING_KEY = 'editing';
export const editingQueries = {
  partnerPage: () => ({
    queryKey: [EDITING_KEY, 'partner-page'] as const,
    queryFn: () => readReply(editing.partnerPage(), (d) => d ?? null),
    staleTime: 0,
  }),
  partners: (search: string) => ({
    queryKey: [EDITING_KEY, 'partners', search] as const,
    queryFn: () => readReply(editing.partners(search), list),
    staleTime: 0,
  }),
  campaigns: () => ({ queryKey: [EDITING_KEY, 'campaigns'] as const, queryFn: () => readReply(editing.campaigns(), list), staleTime: 0 }),
  provinces: () => ({ queryKey: [EDITING_KEY, 'provinces'] as const, queryFn: () => readReply(editing.provinces(), list), staleTime: 0 }),
  attractions: (search: string) => ({
    queryKey: [EDITING_KEY, 'attractions', search] as const,
    queryFn: () => readReply(editing.attractions(search), list),
    staleTime: 0,
  }),
  changes: (page: number) => ({
    queryKey: [EDITING_KEY, 'changes', page] as const,
    queryFn: () => readReply(editing.changes(page), list),
    staleTime: 0,
  }),
};
