import { NETWORK_FAILURE_MESSAGE, type ApiResult } from './apiService';
import { Outbox, OUTBOX_STORAGE_KEY, type OutboxEntry, type OutboxStorage } from './outbox';

const OFFLINE: ApiResult = { success: false, message: NETWORK_FAILURE_MESSAGE };

function disk(initial?: Map<string, string>): OutboxStorage & { data: Map<string, string> } {
  const data = new Map(initial);
  return { data, getItem: async (k) => data.get(k) ?? null, setItem: async (k, v) => void data.set(k, v) };
}

/** A platform that stores one row per new key, as the real one does, and can be cut off. */
function platform() {
  const rows = new Map<string, OutboxEntry['body']>();
  const calls: string[] = [];
  let reachable = true;
  let dropReplies = false;
  const send = async (entry: OutboxEntry): Promise<ApiResult> => {
    calls.push(entry.key);
    if (!reachable) return OFFLINE;
    if (!rows.has(entry.key)) rows.set(entry.key, entry.body);
    return dropReplies ? OFFLINE : { success: true, data: { id: [...rows.keys()].indexOf(entry.key) + 1 } };
  };
  return {
    rows,
    calls,
    send,
    set(state: { reachable?: boolean; dropReplies?: boolean }) {
      reachable = state.reachable ?? reachable;
      dropReplies = state.dropReplies ?? dropReplies;
    },
  };
}

const write = (key: string, partner: number, owner = 'u1') => ({
  key,
  owner,
  kind: 'reservation' as const,
  body: { partner_id: partner, type: 'booking' as const, check_in: '2027-01-02', check_out: '2027-01-04', guests: 2, notes: '' },
  title: `Hotel ${partner}`,
  detail: '02/01 – 04/01',
});

describe('the outbox', () => {
  it('keeps writes made offline across a restart, in order, and stores each once when the network returns', async () => {
    const net = platform();
    net.set({ reachable: false });
    const phone = disk();
    const first = new Outbox(phone, net.send);
    expect(await first.submit(write('k1', 1))).toMatchObject({ result: 'queued', key: 'k1' });
    expect(await first.submit(write('k2', 2))).toMatchObject({ result: 'queued', key: 'k2' });
    expect(net.rows.size).toBe(0);

    // The app is killed and started again, still offline.
    const again = new Outbox(disk(phone.data), net.send);
    await again.flush('u1');
    expect(again.list('u1').map((e) => [e.key, e.state])).toEqual([
      ['k1', 'waiting'],
      ['k2', 'waiting'],
    ]);

    net.set({ reachable: true });
    const sent: string[] = [];
    const afterRestart = disk(phone.data);
    const back = new Outbox(afterRestart, net.send, (e) => sent.push(e.key));
    await Promise.all([back.flush('u1'), back.flush('u1')]);
    expect(sent).toEqual(['k1', 'k2']);
    expect([...net.rows.keys()]).toEqual(['k1', 'k2']);
    expect(back.list('u1')).toEqual([]);
    expect(JSON.parse(afterRestart.data.get(OUTBOX_STORAGE_KEY) ?? 'null')).toEqual([]);
  });

  it('sends a write whose reply was lost again under its key, and a second tap on the same request adds nothing', async () => {
    const net = platform();
    net.set({ dropReplies: true });
    const phone = disk();
    const box = new Outbox(phone, net.send);
    expect((await box.submit(write('k1', 1))).result).toBe('queued');
    // The form opened again with the same details: a new key from the form, the same request.
    expect(await box.submit(write('other', 1))).toMatchObject({ result: 'queued', key: 'k1' });
    expect(box.list('u1')).toHaveLength(1);

    net.set({ dropReplies: false });
    expect(await box.submit(write('k1', 1))).toMatchObject({ result: 'sent', key: 'k1' });
    expect(await box.submit(write('k1', 1))).toMatchObject({ result: 'sent', key: 'k1' });
    expect(net.rows.size).toBe(1);
    expect(new Set(net.calls)).toEqual(new Set(['k1']));
    // Another request to the same place, made after the first went through, is its own.
    expect((await box.submit(write('k3', 1))).result).toBe('sent');
    expect(net.rows.size).toBe(2);
  });

  it('stops at a refusal: the form is told why and nothing is kept; a refused entry sent later stays until removed', async () => {
    const refusal: ApiResult = { success: false, message: 'Parceiro não encontrado.' };
    const send = jest.fn(async (): Promise<ApiResult> => refusal);
    const phone = disk();
    const box = new Outbox(phone, send);
    expect(await box.submit(write('k1', 9))).toEqual({ result: 'refused', message: 'Parceiro não encontrado.', key: 'k1' });
    expect(box.list('u1')).toEqual([]);

    // Unreachable, then busy: neither is a refusal.
    send.mockResolvedValueOnce(OFFLINE).mockResolvedValueOnce({ success: false, message: 'Ocupado.', retryLater: true });
    expect((await box.submit(write('k2', 9))).result).toBe('queued');
    await box.flush('u1');
    expect(box.list('u1').map((e) => e.state)).toEqual(['waiting']);

    await box.flush('u1');
    expect(box.list('u1').map((e) => [e.key, e.state, e.message])).toEqual([['k2', 'refused', 'Parceiro não encontrado.']]);
    // A refused entry is not sent again on every flush.
    const calls = send.mock.calls.length;
    await box.flush('u1');
    expect(send.mock.calls.length).toBe(calls);
    await box.discard('k2');
    expect(new Outbox(disk(phone.data), send).list('u1')).toEqual([]);
  });

  it("sends only the signed-in user's writes, and reads a damaged store as empty", async () => {
    const net = platform();
    net.set({ reachable: false });
    const phone = disk();
    const box = new Outbox(phone, net.send);
    await box.submit(write('a', 1, 'u1'));
    await box.submit(write('b', 1, 'u2'));
    net.set({ reachable: true });
    await box.flush('u2');
    expect([...net.rows.keys()]).toEqual(['b']);
    expect(box.list('u1').map((e) => e.key)).toEqual(['a']);

    const damaged = new Outbox(disk(new Map([[OUTBOX_STORAGE_KEY, '{not json']])), net.send);
    await damaged.flush('u1');
    expect(damaged.list('u1')).toEqual([]);
  });

  it('keeps a write the platform limits waiting, with the platform’s message, and sends it only after the wait it gave', async () => {
    const LIMIT = 'Já enviou 20 avaliações, comentários ou respostas na última hora, o máximo. Poderá enviar de novo dentro de 12 min.';
    let limited = true;
    const calls: string[] = [];
    const send = async (entry: OutboxEntry): Promise<ApiResult> => {
      calls.push(entry.key);
      return limited ? { success: false, message: LIMIT, retryLater: true, retryAfter: 720 } : { success: true };
    };
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const box = new Outbox(disk(), send);
      expect(await box.submit(write('k1', 1))).toEqual({ result: 'queued', message: LIMIT, key: 'k1' });
      expect(box.list('u1')).toMatchObject([{ key: 'k1', state: 'waiting', message: LIMIT, notBefore: 1_000_000 + 720_000 }]);
      // A second write waits behind it, and nothing is sent before the wait ends.
      await box.submit(write('k2', 2));
      now.mockReturnValue(1_000_000 + 719_000);
      await box.flush('u1');
      expect(calls).toEqual(['k1']);
      limited = false;
      now.mockReturnValue(1_000_000 + 721_000);
      await box.flush('u1');
      expect(calls).toEqual(['k1', 'k1', 'k2']);
      expect(box.list('u1')).toEqual([]);
    } finally {
      now.mockRestore();
    }
  });
});
