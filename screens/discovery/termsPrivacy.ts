// What the app keeps on the phone and what it sends to whom, following this build's settings,
// so the privacy notice never claims a service that is not configured.
import { settings } from '../../core/settings';

export interface PrivacyLine {
  title: string;
  text: string;
}

type PrivacySettings = Pick<typeof settings, 'geminiApiKey' | 'weatherAppId' | 'tourVideoUrl'>;

export const STORED_ON_PHONE: PrivacyLine[] = [
  {
    title: 'Sessão',
    text: 'O código da sua sessão, para não ter de entrar de novo a cada visita. No telefone fica no armazenamento seguro do sistema; no navegador, no armazenamento do próprio navegador.',
  },
  {
    title: 'Dados da conta',
    text: 'Uma cópia do seu registo de utilizador (nome, e-mail, telefone, província, nacionalidade e biografia), para mostrar o seu perfil.',
  },
  {
    title: 'Favoritos',
    text: 'A lista das províncias, atracções e estabelecimentos que marcou com o coração. Pertence a este aparelho, não à sua conta.',
  },
];

export const ON_SIGN_OUT =
  'Ao terminar a sessão, a sessão e a cópia dos dados da conta são apagadas deste aparelho; a lista de favoritos fica.';

export function sentOutside(config: PrivacySettings = settings): PrivacyLine[] {
  const lines: PrivacyLine[] = [
    {
      title: 'Plataforma VELUMBRA',
      text: 'A entrada e o registo na conta, as alterações ao perfil, as pesquisas, os pedidos de reserva, os comentários e avaliações, e os pedidos de conteúdos (províncias, atracções, estabelecimentos, promoções e notificações). As imagens vêm do servidor de imagens da plataforma.',
    },
  ];
  lines.push(
    config.geminiApiKey !== ''
      ? {
          title: 'Google Gemini',
          text: 'As escolhas do Roteiro IA (província, duração, interesses, orçamento e preferências) são enviadas ao serviço Google Gemini, que escreve o roteiro.',
        }
      : {
          title: 'Roteiro IA',
          text: 'As escolhas do Roteiro IA (província, duração, interesses, orçamento e preferências) são enviadas à plataforma VELUMBRA, que escreve o roteiro com o planeador da plataforma VELUMBRA ou, quando o servidor tem o serviço Google Gemini configurado, as passa a esse serviço. O aparelho não fala directamente com a Google.',
        },
  );
  lines.push(
    config.weatherAppId !== ''
      ? {
          title: 'OpenWeatherMap',
          text: 'O nome da cidade escolhida no ecrã do clima, para obter o tempo actual e a previsão.',
        }
      : {
          title: 'Clima',
          text: 'O nome da cidade escolhida no ecrã do clima vai para a plataforma VELUMBRA, que pede o tempo actual e a previsão ao OpenWeatherMap em nome do aparelho.',
        },
  );
  if (config.tourVideoUrl !== '') {
    lines.push({
      title: 'YouTube',
      text: 'O Tour Virtual reproduz o vídeo no leitor do YouTube, que recebe o pedido do vídeo a partir do seu aparelho.',
    });
  }
  lines.push({
    title: 'Outras aplicações',
    text: 'Só quando toca em "Ligar", "WhatsApp" ou "Abrir no Google Maps" o número ou a localização passa para a aplicação do telefone que abre essa ligação.',
  });
  return lines;
}

/** What the platform keeps about an account, why, and for how long. */
export interface KeptLine extends PrivacyLine {
  why: string;
  howLong: string;
}

export const KEPT_ON_PLATFORM: KeptLine[] = [
  {
    title: 'Conta',
    text: 'Nome, email, telefone, província, nacionalidade, bio, fotografia e a senha (só a sua impressão cifrada, nunca a senha).',
    why: 'para entrar na conta, mostrar o seu perfil e os estabelecimentos o poderem contactar sobre os pedidos.',
    howLong: 'enquanto a conta existir; ao eliminá-la, tudo isto é apagado de imediato.',
  },
  {
    title: 'Sessões',
    text: 'Quando cada sessão começou e quando expira (o código da sessão só na forma cifrada).',
    why: 'para não ter de entrar de novo a cada visita.',
    howLong: '30 dias cada, ou até terminar a sessão ou eliminar a conta.',
  },
  {
    title: 'Pedidos de reserva',
    text: 'Estabelecimento, datas, número de pessoas, observações e estado.',
    why: 'para o estabelecimento responder e guardar o registo dos seus clientes.',
    howLong: 'enquanto o estabelecimento estiver na plataforma; se eliminar a conta, ficam sem o seu nome, telefone ou email.',
  },
  {
    title: 'Avaliações, comentários e denúncias',
    text: 'O texto, a nota, a data e o que denunciou.',
    why: 'para os outros viajantes lerem e para a moderação.',
    howLong: 'até os apagar; se eliminar a conta, ficam assinados por "Antigo utilizador".',
  },
  {
    title: 'Notificações e imagens enviadas',
    text: 'Os avisos da conta e as fotografias que carregou.',
    why: 'para o avisar das suas reservas e mostrar as suas imagens.',
    howLong: 'até eliminar a conta.',
  },
  {
    title: 'Emails',
    text: 'A quem foi enviado cada email, o assunto e quando; os tipos de email que desligou.',
    why: 'para enviar cada email uma só vez, mesmo com falhas do servidor de correio.',
    howLong: 'o texto é apagado logo após o envio; o registo, até eliminar a conta.',
  },
  {
    title: 'Tentativas de entrada e códigos',
    text: 'Contagens de tentativas por conta e por endereço de rede; os códigos de recuperação só cifrados.',
    why: 'para travar quem tente adivinhar senhas.',
    howLong: 'os códigos valem 15 minutos (convites, 3 dias) e são apagados ao serem usados; as contagens servem a janela do limite (até uma hora).',
  },
];

/** The rights of Lei n.º 22/11 (Lei da Protecção de Dados Pessoais) and where each is exercised. */
export const PRIVACY_RIGHTS: PrivacyLine[] = [
  { title: 'Acesso', text: 'Perfil > Descarregar os meus dados dá um ficheiro com tudo o que a plataforma guarda sobre a sua conta.' },
  { title: 'Rectificação', text: 'Perfil > Editar Perfil corrige os seus dados.' },
  { title: 'Eliminação', text: 'Perfil > Eliminar conta apaga a conta e os seus dados pessoais, como descrito acima.' },
  { title: 'Oposição', text: 'Perfil > Emails que recebo desliga os emails de reservas; cada um traz também um endereço para os anular com um clique.' },
  {
    title: 'Dúvidas e queixas',
    text: 'Escreva-nos pelo ecrã Contacto. Pode também apresentar queixa à Agência de Protecção de Dados (APD), a autoridade angolana prevista na Lei n.º 22/11, de 17 de Junho.',
  },
];
