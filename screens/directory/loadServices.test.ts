import type { ApiResult } from '../../core/apiService';
import type { Id, Partner, Product } from '../../core/records';
import { loadServices, type ServicesClient } from './loadServices';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function partners(n: number): Partner[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Parceiro ${i + 1}` }));
}

function client(partnerReply: ApiResult<{ items?: Partner[] }>, products: (id: Id) => Promise<ApiResult<Product[]>>) {
  const c: ServicesClient & { getPartners: jest.Mock; getProducts: jest.Mock } = {
    getPartners: jest.fn(async () => partnerReply),
    getProducts: jest.fn(products),
  };
  return c;
}

describe('loadServices', () => {
  it('asks for 50 partners of the type and one product list for each of at most 50', async () => {
    const c = client({ success: true, data: { items: partners(60) } }, async () => ({ success: true, data: [] }));
    await loadServices(c, 'hotel');
    expect(c.getPartners).toHaveBeenCalledWith({ type: 'hotel', per: 50 });
    expect(Object.keys(c.getPartners.mock.calls[0][0])).toEqual(['type', 'per']);
    expect(c.getProducts).toHaveBeenCalledTimes(50);
  });

  it('groups products by reply arrival, labels each with its partner, and drops only a failed partner', async () => {
    const replies = new Map([1, 2, 3].map((id) => [id, deferred<ApiResult<Product[]>>()]));
    const c = client({ success: true, data: { items: partners(3) } }, (id) => replies.get(Number(id))!.promise);
    const done = loadServices(c, 'hotel');
    await Promise.resolve();
    // All three requests are in flight before any reply.
    expect(c.getProducts).toHaveBeenCalledTimes(3);
    replies.get(3)!.resolve({
      success: true,
      data: [
        { id: 31, name: 'Suite' },
        { id: 32, name: 'Spa' },
      ],
    });
    replies.get(2)!.resolve({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
    await new Promise((r) => setTimeout(r, 0));
    replies.get(1)!.resolve({ success: true, data: [{ id: 11, name: 'Quarto' }] });
    const result = await done;
    expect(result!.map((p) => [p.id, p._partnerName, p._partner?.id])).toEqual([
      [31, 'Parceiro 3', 3],
      [32, 'Parceiro 3', 3],
      [11, 'Parceiro 1', 1],
    ]);
  });

  it.each([
    ['a failed partner request', { success: false, message: 'x' }, null],
    ['a reply without items', { success: true, data: {} }, []],
    ['a reply without data', { success: true }, []],
  ])('gives %s as %j', async (_, reply, expected) => {
    const c = client(reply as ApiResult<{ items?: Partner[] }>, async () => ({ success: true, data: [] }));
    expect(await loadServices(c, 'resort')).toEqual(expected);
    expect(c.getProducts).not.toHaveBeenCalled();
  });

  it('ignores a product reply whose data is not a list', async () => {
    const c = client({ success: true, data: { items: partners(1) } }, async () => ({ success: true, data: 'nada' as never }));
    expect(await loadServices(c, 'hotel')).toEqual([]);
  });
});
