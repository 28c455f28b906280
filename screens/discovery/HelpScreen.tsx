// A short FAQ about using the app; each answer opens under its question.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { BorderRadius, Colors } from '../../core/theme';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { HelpCard, HelpPage, HelpText } from './HelpPage';

export const FAQ: { question: string; answer: string }[] = [
  {
    question: 'Como encontro um destino ou um estabelecimento?',
    answer:
      'No Início, toque na barra de pesquisa e escreva o nome de uma província, atracção, restaurante ou hotel. A pesquisa começa quando pára de escrever e mostra primeiro os estabelecimentos e depois as atracções.',
  },
  {
    question: 'Onde estão todas as categorias?',
    answer:
      'Toque no botão do menu, no canto superior direito do Início. O menu reúne as províncias, os pontos turísticos, a hospedagem, a gastronomia, os transportes e as ferramentas de viagem.',
  },
  {
    question: 'Como faço uma reserva?',
    answer:
      'Abra a página de um hotel, resort, hospedaria, restaurante, cafetaria, bar ou hamburgueria e toque em "Reservar". Preencha o formulário e confirme. O pedido fica "Pendente" até o estabelecimento o confirmar.',
  },
  {
    question: 'Como acompanho ou cancelo uma reserva?',
    answer:
      'Em "Minhas Reservas", no menu ou no Perfil, vê o estado de cada pedido. Enquanto um pedido estiver "Pendente", pode cancelá-lo com "Cancelar Reserva".',
  },
  {
    question: 'Onde ficam os meus favoritos?',
    answer:
      'Toque no coração de uma província, atracção ou estabelecimento para o guardar em "Meus Favoritos". A lista fica neste aparelho, não na sua conta: mantém-se quando termina a sessão, mas não aparece noutro aparelho.',
  },
  {
    question: 'O que é o Roteiro IA?',
    answer:
      'Escolha a província, a duração, até três interesses e o orçamento diário, e a Lumbi prepara um roteiro dia a dia para a sua viagem.',
  },
  {
    question: 'O tradutor precisa de Internet?',
    answer:
      'Não. As frases do tradutor vêm com a aplicação, em português, inglês e cinco línguas nacionais de Angola, e funcionam sem ligação.',
  },
  {
    question: 'Como altero os meus dados ou termino a sessão?',
    answer:
      'No Perfil, toque em "Editar Perfil" para mudar o nome, o telefone, a província, a nacionalidade ou a biografia. Para sair, use "Sair" no menu ou "Terminar Sessão" no Perfil.',
  },
];

export function HelpScreen({ navigation }: SignedInProps<'Help'>) {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <HelpPage title="Centro de Ajuda" subtitle="Perguntas frequentes">
      <View style={styles.list}>
        {FAQ.map((item, i) => {
          const expanded = open === i;
          return (
            <View key={item.question} style={styles.item}>
              <Pressable
                onPress={() => setOpen(expanded ? null : i)}
                style={styles.question}
                accessibilityRole="button"
                accessibilityState={{ expanded }}
                aria-expanded={expanded}
              >
                <Text style={styles.questionText}>{item.question}</Text>
                <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.gray500} />
              </Pressable>
              {expanded ? <Text style={styles.answer}>{item.answer}</Text> : null}
            </View>
          );
        })}
      </View>
      <HelpCard glyph="chatbubbles-outline" title="Não encontrou a resposta?">
        <HelpText>A equipa VELUMBRA responde por e-mail ou telefone.</HelpText>
        <GradientButton label="Falar connosco" glyph="call-outline" onPress={() => navigation.navigate('Contact')} />
      </HelpCard>
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  item: { backgroundColor: Colors.card, borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: Colors.border, overflow: 'hidden' },
  question: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingHorizontal: 14, paddingVertical: 12 },
  questionText: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  answer: { paddingHorizontal: 14, paddingBottom: 14, fontSize: 14, lineHeight: 21, color: Colors.gray600 },
});
