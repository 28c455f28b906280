// "Descarregar os meus dados": the platform's JSON copy of the account, as a file in a browser and
// through the phone's share sheet elsewhere (save to Files, send by mail…).
import { Platform, Share } from 'react-native';
import { api } from '../../core/api';
import { showAlert } from '../../core/dialog';
import { textOr } from '../../core/records';

export async function downloadMyData(): Promise<void> {
  const reply = await api.accountData();
  if (!reply.success || !reply.data) {
    showAlert('Erro', textOr(reply.message, 'Não foi possível obter os seus dados. Tente novamente.'));
    return;
  }
  const text = JSON.stringify(reply.data, null, 2);
  const name = `velumbra-dados-${new Date().toISOString().slice(0, 10)}.json`;
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    showAlert('Dados descarregados', `O ficheiro ${name} tem tudo o que a plataforma guarda sobre a sua conta.`);
    return;
  }
  await Share.share({ title: name, message: text });
}
