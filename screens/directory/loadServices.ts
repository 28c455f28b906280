// The second tab's list: the products of a category's first 50 partners, each labelled with its partner.
import type { ApiResult, QueryParams } from '../../core/apiService';
import { listOf, type Id, type Partner, type Product } from '../../core/records';

export const SERVICES_PARTNER_LIMIT = 50;

export interface ServicesClient {
  getPartners(params: QueryParams): Promise<ApiResult<{ items?: Partner[] }>>;
  getProducts(partnerId: Id): Promise<ApiResult<Product[]>>;
}

/**
 * Asks every product list at once; the groups follow the order in which the replies arrive.
 * Resolves to null when the partner request fails, so the caller keeps what it had.
 */
export async function loadServices(client: ServicesClient, partnerType: string): Promise<Product[] | null> {
  const reply = await client.getPartners({ type: partnerType, per: SERVICES_PARTNER_LIMIT });
  if (!reply.success) return null;
  // A platform that ignores `per` must not make the phone send hundreds of requests.
  const partners = listOf<Partner>(reply.data?.items).slice(0, SERVICES_PARTNER_LIMIT);
  const result: Product[] = [];
  await Promise.all(
    partners.map(async (partner) => {
      const products = await client.getProducts(partner.id);
      if (!products.success) return;
      for (const product of listOf<Product>(products.data)) {
        result.push({ ...product, _partnerName: partner.name ?? undefined, _partner: partner });
      }
    }),
  );
  return result;
}
