// Terms of use and the privacy notice.
import { Text } from 'react-native';
import { HelpCard, HelpPage, HelpPoint, helpStyles, HelpText } from './HelpPage';
import { KEPT_ON_PLATFORM, ON_SIGN_OUT, PRIVACY_RIGHTS, sentOutside, STORED_ON_PHONE } from './termsPrivacy';

const TERMS: string[] = [
  'A VELUMBRA ajuda a descobrir Angola: províncias, pontos turísticos e estabelecimentos registados na plataforma. As informações dos estabelecimentos (preços, horários, serviços) são dadas por eles e podem mudar; confirme-as antes de se deslocar.',
  'Um pedido de reserva feito na aplicação só fica garantido quando o estabelecimento o confirma. Pode cancelar um pedido enquanto estiver pendente.',
  'Os seus comentários e avaliações ficam visíveis para os outros utilizadores, com o seu nome. Escreva com respeito e sobre a sua própria experiência.',
  'O roteiro do Roteiro IA é escrito automaticamente e pode ter erros. Use-o como sugestão e confirme os detalhes da viagem.',
  'Mantenha a sua senha em segredo e os dados da conta verdadeiros. É responsável pelo que é feito com a sua conta.',
];

export function TermsScreen() {
  return (
    <HelpPage title="Termos & Condições" subtitle="Termos de uso e privacidade">
      <HelpCard glyph="document-text-outline" title="Termos de uso">
        {TERMS.map((t) => (
          <HelpPoint key={t}>{t}</HelpPoint>
        ))}
      </HelpCard>

      <HelpCard glyph="phone-portrait-outline" title="Privacidade: o que fica neste aparelho">
        {STORED_ON_PHONE.map((line) => (
          <HelpPoint key={line.title}>
            <Text style={helpStyles.strong}>{`${line.title}: `}</Text>
            {line.text}
          </HelpPoint>
        ))}
        <HelpText>{ON_SIGN_OUT}</HelpText>
      </HelpCard>

      <HelpCard glyph="cloud-upload-outline" title="Privacidade: o que é enviado e para quem">
        {sentOutside().map((line) => (
          <HelpPoint key={line.title}>
            <Text style={helpStyles.strong}>{`${line.title}: `}</Text>
            {line.text}
          </HelpPoint>
        ))}
        <HelpText>A aplicação não mostra publicidade e não envia dados a serviços de análise.</HelpText>
      </HelpCard>

      <HelpCard glyph="lock-closed-outline" title="Privacidade: o que a plataforma guarda, porquê e por quanto tempo">
        {KEPT_ON_PLATFORM.map((line) => (
          <HelpPoint key={line.title}>
            <Text style={helpStyles.strong}>{`${line.title}: `}</Text>
            {`${line.text} Porquê: ${line.why} Por quanto tempo: ${line.howLong}`}
          </HelpPoint>
        ))}
      </HelpCard>

      <HelpCard glyph="shield-checkmark-outline" title="Os seus direitos (Lei n.º 22/11, de Protecção de Dados Pessoais)">
        {PRIVACY_RIGHTS.map((line) => (
          <HelpPoint key={line.title}>
            <Text style={helpStyles.strong}>{`${line.title}: `}</Text>
            {line.text}
          </HelpPoint>
        ))}
      </HelpCard>
    </HelpPage>
  );
}
