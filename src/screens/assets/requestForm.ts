// The asset request form's checks and body; no views here.
import { trimWhiteSpace, Validators } from '../../utils/validators';

export interface RequestFormValues {
  readonly assetType: string;
  readonly justification: string;
  readonly quantity: number;
  readonly priority: string;
  readonly notes: string;
}

export interface RequestFormErrors {
  readonly assetType?: string;
  readonly justification?: string;
}

/** The messages to show under the fields; an empty object when the form may be sent. */
export function validateRequestForm(values: Pick<RequestFormValues, 'assetType' | 'justification'>) {
  const errors: { assetType?: string; justification?: string } = {};
  const assetType = Validators.minLength(values.assetType, 3, 'Asset Type');
  const justification = Validators.minLength(values.justification, 10, 'Justification');
  if (assetType !== null) errors.assetType = assetType;
  if (justification !== null) errors.justification = justification;
  return errors as RequestFormErrors;
}

const FIELD_ORDER = ['assetType', 'justification'] as const;

/** The first field, in the form's order, with a message; none when the form may be sent. */
export function firstRefused(errors: RequestFormErrors): keyof RequestFormErrors | undefined {
  return FIELD_ORDER.find((field) => errors[field] !== undefined);
}

export interface AssetRequestBody {
  asset_type: string;
  justification: string;
  quantity: number;
  priority: string;
  notes?: string;
}

/**
 * Texts trimmed by the validators' own rule, so that what was judged is what is sent; "notes" is
 * left out when nothing remains of them.
 */
export function requestBody(values: RequestFormValues): AssetRequestBody {
  const body: AssetRequestBody = {
    asset_type: trimWhiteSpace(values.assetType),
    justification: trimWhiteSpace(values.justification),
    quantity: values.quantity,
    priority: values.priority,
  };
  const notes = trimWhiteSpace(values.notes);
  if (notes !== '') body.notes = notes;
  return body;
}

/** The quantity never goes below 1. */
export function stepQuantity(quantity: number, delta: 1 | -1): number {
  return Math.max(1, quantity + delta);
}
