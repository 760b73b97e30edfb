/** What the demo's generated chat and support messages say. */
export const PHRASES = [
  'Buenos días a todos.',
  '¿A qué hora quedamos?',
  'Yo llego un poco tarde, empezad sin mí.',
  'Recordad traer la equipación completa y una botella de agua, que el sábado va a hacer mucho calor y el entrenamiento será largo.',
  'Perfecto 👍',
  'Hay fotos nuevas del último partido en la galería del club.',
  '¿Alguien puede llevarme? Vivo cerca de la estación.',
  'Gracias!',
  'La cuota del trimestre ya está disponible en la web. Si tenéis dudas con el pago, escribid al tesorero o pasad por la oficina los martes por la tarde.',
  'Mañana no hay clase por la reforma del pabellón.',
  'Me apunto.',
  'Nos vemos allí.',
];
