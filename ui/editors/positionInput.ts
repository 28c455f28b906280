// The map a position is picked on, handed to the editors by the stack that has it: the map is its own
// room, and the editors are shared by more than one.
import { createContext, type ComponentType } from 'react';

export interface PositionInputProps {
  lat: number | null;
  lng: number | null;
  onPick: (lat: number, lng: number) => void;
}

export interface PositionPickerProps extends PositionInputProps {
  /** The record's kind and name, for its pin. */
  kind: string;
  name: string;
}

export const PositionPickerContext = createContext<ComponentType<PositionPickerProps> | null>(null);
