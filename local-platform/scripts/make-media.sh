#!/usr/bin/env bash
# Makes the sample media under local-platform/media once. The files are committed, so
# nothing else needs ffmpeg; run this again only to change them (apt-get install -y ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/../media"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
Q=(-hide_banner -loglevel error -y)
mkdir -p hls subs img files

# 20 s of test pattern with a running clock and a tone, H.264 baseline + AAC, 256x144.
ffmpeg "${Q[@]}" -f lavfi -i "testsrc2=size=256x144:rate=12:duration=20" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:duration=20:sample_rate=16000" \
  -vf "drawtext=fontfile=$FONT:text='Sample %{eif\:t\:d}s':x=10:y=10:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.6" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 40 -g 24 \
  -c:a aac -b:a 12k -ac 1 -movflags +faststart -shortest sample.mp4

# The same as an HLS stream in 6 s fragmented-MP4 segments (not .ts: that is TypeScript here).
ffmpeg "${Q[@]}" -i sample.mp4 -c copy -f hls -hls_time 6 -hls_playlist_type vod \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
  -hls_segment_filename 'hls/segment%02d.m4s' hls/video.m3u8

# Two subtitle tracks, as side files and as HLS renditions.
vtt() { # lang line1 line2 line3 line4
  printf 'WEBVTT\n\n00:00:00.500 --> 00:00:04.500\n%s\n\n00:00:05.000 --> 00:00:09.500\n%s\n\n00:00:10.000 --> 00:00:14.500\n%s\n\n00:00:15.000 --> 00:00:19.500\n%s\n' "$2" "$3" "$4" "$5" > "subs/$1.vtt"
  cp "subs/$1.vtt" "hls/subs-$1.vtt"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:20\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:20.0,\nsubs-%s.vtt\n#EXT-X-ENDLIST\n' "$1" > "hls/subs-$1.m3u8"
}
vtt en 'Welcome to the class.' 'Breathe in slowly.' 'Now stretch your arms.' 'Well done, see you tomorrow.'
vtt it 'Benvenuti alla lezione.' 'Inspirate lentamente.' 'Ora allungate le braccia.' 'Ben fatto, a domani.'
cat > hls/index.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="subs-en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Italiano",LANGUAGE="it",DEFAULT=NO,AUTOSELECT=YES,URI="subs-it.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=256x144,CODECS="avc1.42c01e,mp4a.40.2",SUBTITLES="subs"
video.m3u8
M3U8

# Pictures.
pic() { # file size colour text
  ffmpeg "${Q[@]}" -f lavfi -i "color=c=$3:size=$2:duration=1" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$4':x=(w-text_w)/2:y=(h-text_h)/2:fontsize=h/6:fontcolor=white" \
    -q:v 6 "$1"
}
# Backdrops carry no text of their own: the app draws titles over them.
backdrop() { # file size colour colour
  ffmpeg "${Q[@]}" -f lavfi -i "gradients=s=$2:c0=$3:c1=$4:x0=0:y0=0:x1=${2%x*}:y1=${2#*x}:duration=1" \
    -frames:v 1 -q:v 4 "$1"
}
pic img/logo.png 512x512 0x1e6fd9 'NW'
backdrop img/company.jpg 1280x720 0x2d3142 0x4f5d75
pic img/default-video.jpg 800x450 0x4f5d75 'No preview'
backdrop img/banner.jpg 1280x400 0xbf4342 0x6a4c93
pic img/preview-1.jpg 800x450 0x1b998b 'Series'
pic img/preview-2.jpg 800x450 0xe9724c 'Class'
pic img/preview-3.jpg 800x450 0x6a4c93 'Live'
pic img/preview-4.jpg 800x450 0x2e86ab 'Course'
pic img/avatar.png 64x64 0xc5283d 'MR'
pic img/no_img_profile_u.png 64x64 0x9e9e9e '?'

# Attachments: tiny one-page PDFs and a text file.
pdf() { # file title
  local body="BT /F1 18 Tf 40 100 Td ($2) Tj ET"
  {
    printf '%%PDF-1.4\n'
    printf '1 0 obj <</Type/Catalog/Pages 2 0 R>> endobj\n'
    printf '2 0 obj <</Type/Pages/Kids[3 0 R]/Count 1>> endobj\n'
    printf '3 0 obj <</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>> endobj\n'
    printf '4 0 obj <</Length %d>> stream\n%s\nendstream endobj\n' "${#body}" "$body"
    printf '5 0 obj <</Type/Font/Subtype/Type1/BaseFont/Helvetica>> endobj\n'
    printf 'trailer <</Root 1 0 R>>\n%%%%EOF\n'
  } > "files/$1"
}
pdf lesson.notes.pdf 'Lesson notes'
pdf slides.pdf 'Slides'
pdf warm-up.plan.v2.1.pdf 'Warm-up plan v2.1'
printf 'A plain text attachment.\n' > files/x.txt
