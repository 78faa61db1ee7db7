// Word lists for the demo catalog: Spanish titles with an English original beside them.

export const NOUNS: [es: string, en: string, gender: 'm' | 'f'][] = [
  ['la sombra', 'the shadow', 'f'], ['el guardián', 'the guardian', 'm'], ['la ciudad', 'the city', 'f'],
  ['el viaje', 'the journey', 'm'], ['la promesa', 'the promise', 'f'], ['el secreto', 'the secret', 'm'],
  ['la tormenta', 'the storm', 'f'], ['el invierno', 'the winter', 'm'], ['la frontera', 'the border', 'f'],
  ['el legado', 'the legacy', 'm'], ['la noche', 'the night', 'f'], ['el desierto', 'the desert', 'm'],
  ['la isla', 'the island', 'f'], ['el camino', 'the road', 'm'], ['la reina', 'the queen', 'f'],
  ['el cazador', 'the hunter', 'm'], ['la huida', 'the escape', 'f'], ['el espejo', 'the mirror', 'm'],
  ['la última carta', 'the last letter', 'f'], ['el jardín', 'the garden', 'm'], ['la misión', 'the mission', 'f'],
  ['el faro', 'the lighthouse', 'm'], ['la herencia', 'the inheritance', 'f'], ['el bosque', 'the forest', 'm'],
  ['la canción', 'the song', 'f'], ['el silencio', 'the silence', 'm'], ['la venganza', 'the revenge', 'f'],
  ['el rey', 'the king', 'm'], ['la casa', 'the house', 'f'], ['el tesoro', 'the treasure', 'm'],
];

/**
 * Columns run masculine, feminine, English, and the 'm' or 'f' in NOUNS tells which of the first
 * two agrees with a noun: 'la sombra' is 'f', so it takes 'roja', while 'el faro' is 'm' and takes
 * 'rojo'. Adjectives with one form for both genders, such as 'salvaje', still fill both columns.
 */
export const ADJECTIVES: [m: string, f: string, en: string][] = [
  ['rojo', 'roja', 'red'], ['oscuro', 'oscura', 'dark'], ['perdido', 'perdida', 'lost'],
  ['eterno', 'eterna', 'eternal'], ['salvaje', 'salvaje', 'wild'], ['silencioso', 'silenciosa', 'silent'],
  ['dorado', 'dorada', 'golden'], ['prohibido', 'prohibida', 'forbidden'], ['olvidado', 'olvidada', 'forgotten'],
  ['helado', 'helada', 'frozen'], ['secreto', 'secreta', 'secret'], ['imposible', 'imposible', 'impossible'],
];

/**
 * These phrases don't change with the noun's gender, so they need one Spanish form. In English
 * they follow the noun as well: 'el faro del norte' is 'the lighthouse of the north', whereas an
 * adjective goes before it.
 */
export const COMPLEMENTS: [es: string, en: string][] = [
  ['de medianoche', 'at midnight'], ['del norte', 'of the north'], ['de acero', 'of steel'],
  ['en la ciudad', 'in the city'], ['de fuego', 'of fire'], ['del mar', 'of the sea'],
  ['de cristal', 'of glass'], ['sin retorno', 'of no return'], ['de los valientes', 'of the brave'],
  ['bajo la lluvia', 'in the rain'],
];

// A few titles carry genre words, so that searches like "accion" or "terror" meet accents and case.
export const SPECIAL_TITLES: [es: string, en: string][] = [
  ['Acción letal', 'Lethal Action'], ['Misión de acción', 'Action Mission'], ['Terror en la montaña', 'Mountain Terror'],
  ['Comedia de enredos', 'A Comedy of Errors'], ['Fantasía de invierno', 'Winter Fantasy'],
  ['El corazón del océano', 'Heart of the Ocean'], ['Pasión en Sevilla', 'Passion in Seville'],
  ['Canción para María', 'A Song for María'], ['Héroes de papel', 'Paper Heroes'], ['La travesía', 'The Crossing'],
];

/**
 * Position and length matter to a seeded draw: Random.pick with a draw of 0.6 takes index 10 of
 * these 18 names, but would take index 11 of 19, so adding one name can change others already
 * chosen.
 */
export const FIRST_NAMES = ['Lucía', 'Mateo', 'Valentina', 'Santiago', 'Camila', 'Sebastián', 'Isabella', 'Diego',
  'Sofía', 'Martín', 'Elena', 'Pablo', 'Daniela', 'Javier', 'Carmen', 'Andrés', 'Paula', 'Hugo'];
/**
 * Paired with the 18 first names, these 16 give 288 different full names.
 */
export const LAST_NAMES = ['García', 'Rodríguez', 'Martínez', 'López', 'Hernández', 'Pérez', 'Sánchez', 'Romero',
  'Torres', 'Flores', 'Vargas', 'Castillo', 'Ortega', 'Navarro', 'Morales', 'Ruiz'];
/**
 * Whole names, not parts to combine. One entry is a single word, so splitting on a space doesn't
 * give two parts for each of them.
 */
export const KOREAN_NAMES = ['Kim Ji-won', 'Park Seo-joon', 'Lee Min-ho', 'Song Hye-kyo', 'Jung Hae-in', 'IU',
  'Bae Suzy', 'Hyun Bin', 'Son Ye-jin', 'Gong Yoo', 'Kim Soo-hyun', 'Park Shin-hye', 'Lee Jong-suk', 'Han So-hee'];

/**
 * Each opening ends in a comma and expects a clause after it. With six entries in each of the
 * three overview lists, there are 216 possible sentences.
 */
export const OVERVIEW_OPENINGS = [
  'Cuando todo parecía perdido,', 'En un pequeño pueblo de montaña,', 'Tras una noche que nadie olvidará,',
  'Al borde de la ruina,', 'Durante un verano inolvidable,', 'Lejos de casa y sin nadie en quien confiar,',
];
/**
 * Complete clauses with their own subject and verb, in lower case and without final punctuation,
 * because they stand in mid-sentence.
 */
export const OVERVIEW_MIDDLES = [
  'una joven detective descubre una verdad que cambiará su vida', 'dos hermanos deben unir fuerzas para salvar a su familia',
  'un grupo de amigos emprende una aventura llena de peligros', 'una mujer decidida se enfrenta a un pasado que la persigue',
  'un antiguo soldado recibe una última misión', 'una pareja improbable aprende a confiar el uno en el otro',
];
/**
 * Each ending brings the full stop; the pieces carry no outer spaces, so whoever joins them has to
 * add those.
 */
export const OVERVIEW_ENDINGS = [
  'antes de que sea demasiado tarde.', 'mientras el tiempo se agota.', 'sin saber a quién pueden creer.',
  'en una historia de valor y esperanza.', 'aunque eso les cueste todo.', 'y nada volverá a ser igual.',
];
