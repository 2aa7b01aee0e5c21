/**
 * What the AI model is asked when a legacy location reads payment requests by screen
 * capture. The host's recognizer reads exactly these four keys from the answer.
 */
export const KESTROVA_AI_DEFAULT_PROMPT = `You are given a screenshot of a practice-management program that shows a patient's payment.
Read these four fields from the image:
- "first_name": the patient's first name.
- "last_name": the patient's last name.
- "customer_number": the patient's chart number (account number).
- "amount_tendered": the amount the patient pays now.

Rules for your answer:
1. Answer with one strictly valid JSON object and nothing else: no explanation, no comments, no code fences.
2. The object has exactly the four keys above, spelled exactly as shown, and no other key.
3. "customer_number" holds digits only; leave out any letters, blanks or punctuation around them.
4. "amount_tendered" is a plain JSON number with a dot before the cents, without currency sign and without thousands separators.
5. "first_name" and "last_name" are texts as they stand in the image, without titles or field labels.
6. When a field is missing from the image or cannot be read with confidence, set it to null; never guess a value.
7. When several amounts are shown, take the one that is tendered or due now, not a balance or a total of past visits.

The expected answer looks like this:
{"first_name": "A", "last_name": "B", "customer_number": "C", "amount_tendered": 0.0}`;
