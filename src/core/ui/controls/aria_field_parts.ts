import { FieldError, Label, Text } from 'react-aria-components';
import type { FieldParts } from './field_frame';

/** The frame's label and supporting texts for a field inside a react-aria field component. */
export const ariaFieldParts: FieldParts = { Label, FieldError, Text };
